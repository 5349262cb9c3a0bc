/*
 * Re-exports the Technology component, so importers need not name the .vue file.
 */
import Technology from './Technology.vue'

export default Technology
