/*
 * Makes the Vue component the default export of its folder.
 */
import BusinessSecondGraduate from './BusinessSecondGraduate.vue'

export default BusinessSecondGraduate
