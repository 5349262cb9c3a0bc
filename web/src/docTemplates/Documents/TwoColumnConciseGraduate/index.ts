/*
 * Hands out the graduate component, which the concise test draws too.
 */
import TwoColumnConciseGraduate from './TwoColumnConciseGraduate.vue'

export default TwoColumnConciseGraduate
