/*
 * Makes the Originality component the default export of its folder.
 */
import Originality from './Originality.vue'

export default Originality
