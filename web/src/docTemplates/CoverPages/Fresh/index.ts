/*
 * Makes the Fresh component the default export of its folder.
 */
import Fresh from './Fresh.vue'

export default Fresh
