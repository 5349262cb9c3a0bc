/*
 * Passes the Vue component on as the default export loadTemplate reads.
 */
import TwoColumnTechnologyGraduate from './TwoColumnTechnologyGraduate.vue'

export default TwoColumnTechnologyGraduate
