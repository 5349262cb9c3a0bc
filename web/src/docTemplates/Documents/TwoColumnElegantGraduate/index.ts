/*
 * Passes the Vue component on as the default export loadTemplate reads.
 */
import TwoColumnElegantGraduate from './TwoColumnElegantGraduate.vue'

export default TwoColumnElegantGraduate
