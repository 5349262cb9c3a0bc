/*
 * Makes the FirstFresh component the default export of its folder.
 */
import FirstFresh from './FirstFresh.vue'

export default FirstFresh
