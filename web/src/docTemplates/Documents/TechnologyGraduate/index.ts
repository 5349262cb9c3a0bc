/*
 * Re-exports the TechnologyGraduate component as the default export of its folder.
 */
import TechnologyGraduate from './TechnologyGraduate.vue'

export default TechnologyGraduate
