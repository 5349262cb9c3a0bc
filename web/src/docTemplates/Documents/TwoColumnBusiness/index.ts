/*
 * Makes the Vue component the folder's default export for importers.
 */
import TwoColumnBusiness from './TwoColumnBusiness.vue'

export default TwoColumnBusiness
