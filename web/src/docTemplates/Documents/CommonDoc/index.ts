/*
 * Makes the Vue component the default export of its folder.
 */
import CommonDoc from './CommonDoc.vue'

export default CommonDoc
