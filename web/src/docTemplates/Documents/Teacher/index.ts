/*
 * Re-exports the Teacher component as the default export of its folder.
 */
import Teacher from './Teacher.vue'

export default Teacher
