/*
 * Makes the Vue component this folder's default export, so imports can name the folder.
 */
import BusinessBlue from './BusinessBlue.vue'

export default BusinessBlue
