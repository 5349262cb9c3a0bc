/*
 * Makes the Vue component the default export of its folder.
 */
import ConciseTable from './ConciseTable.vue'

export default ConciseTable
