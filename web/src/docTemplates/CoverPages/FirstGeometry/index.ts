/*
 * Makes the FirstGeometry component the default export of its folder.
 */
import FirstGeometry from './FirstGeometry.vue'

export default FirstGeometry
