/*
 * Passes the Vue component on as the default export loadTemplate reads.
 */
import TwoColumnTechnology from './TwoColumnTechnology.vue'

export default TwoColumnTechnology
