/*
 * Makes the Vue component the default export of its folder.
 */
import ConciseTableGraduate from './ConciseTableGraduate.vue'

export default ConciseTableGraduate
