/*
 * Makes the Vue component the default export of its folder.
 */
import BusinessSecond from './BusinessSecond.vue'

export default BusinessSecond
