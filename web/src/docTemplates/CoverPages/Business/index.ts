/*
 * Makes the Business component the default export of its folder.
 */
import Business from './Business.vue'

export default Business
