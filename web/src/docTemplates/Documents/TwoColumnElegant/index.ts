/*
 * Gives the elegant component one import path apart from its .vue file.
 */
import TwoColumnElegant from './TwoColumnElegant.vue'

export default TwoColumnElegant
