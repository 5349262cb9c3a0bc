/*
 * Passes the Vue component on as the default export of its folder.
 */
import BusinessBlueGraduate from './BusinessBlueGraduate.vue'

export default BusinessBlueGraduate
