/*
 * Makes the Concise component the default export of its folder.
 */
import Concise from './Concise.vue'

export default Concise
