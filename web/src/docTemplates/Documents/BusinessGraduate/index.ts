/*
 * Exposes the Vue component as default, so importers can skip the .vue path.
 */
import BusinessGraduate from './BusinessGraduate.vue'

export default BusinessGraduate
