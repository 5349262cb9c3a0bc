/*
 * Re-exports the TestGraduate component as the default export of its folder.
 */
import TestGraduate from './TestGraduate.vue'

export default TestGraduate
