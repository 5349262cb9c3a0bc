/*
 * Makes the FirstElegant component the default export of its folder.
 */
import FirstElegant from './FirstElegant.vue'

export default FirstElegant
