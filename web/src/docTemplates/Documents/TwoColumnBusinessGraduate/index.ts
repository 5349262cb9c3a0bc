/*
 * Passes the graduate variant's Vue component on as default export.
 */
import TwoColumnBusinessGraduate from './TwoColumnBusinessGraduate.vue'

export default TwoColumnBusinessGraduate
