/*
 * Lets importers, such as the test beside it, reach the component through the folder.
 */
import BusinessCommon from './BusinessCommon.vue'

export default BusinessCommon
