/*
 * Hands out the single-file component as the folder's default export.
 */
import BusinessCommonGraduate from './BusinessCommonGraduate.vue'

export default BusinessCommonGraduate
