/*
 * Makes the BusinessConcise component the default export of its folder.
 */
import BusinessConcise from './BusinessConcise.vue'

export default BusinessConcise
