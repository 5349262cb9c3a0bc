/*
 * Makes the Vue component this folder's default export, hiding its file name.
 */
import PostgraduateReexamine from './PostgraduateReexamine.vue'

export default PostgraduateReexamine
