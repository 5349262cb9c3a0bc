/*
 * Makes the FreshElegant component the default export of its folder.
 */
import FreshElegant from './FreshElegant.vue'

export default FreshElegant
