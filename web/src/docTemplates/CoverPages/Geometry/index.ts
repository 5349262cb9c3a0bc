/*
 * Makes the Geometry component the default export of its folder.
 */
import Geometry from './Geometry.vue'

export default Geometry
