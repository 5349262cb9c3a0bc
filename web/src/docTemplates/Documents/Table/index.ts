/*
 * Makes the Vue component this folder's default export, hiding its file name.
 */
import Table from './Table.vue'

export default Table
