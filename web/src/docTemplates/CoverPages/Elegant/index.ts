/*
 * Makes the Elegant component the default export of its folder.
 */
import Elegant from './Elegant.vue'

export default Elegant
