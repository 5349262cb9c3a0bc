/*
 * Makes the Vue component this folder's default export, hiding its file name.
 */
import TableGraduate from './TableGraduate.vue'

export default TableGraduate
