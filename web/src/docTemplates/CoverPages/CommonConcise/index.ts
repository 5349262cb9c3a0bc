/*
 * Makes the CommonConcise component the default export of its folder.
 */
import CommonConcise from './CommonConcise.vue'

export default CommonConcise
