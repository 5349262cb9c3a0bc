/*
 * Makes the Vue component the default export of its folder.
 */
import ConciseGraduate from './ConciseGraduate.vue'

export default ConciseGraduate
