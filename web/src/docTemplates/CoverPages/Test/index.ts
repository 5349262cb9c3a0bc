/*
 * Makes the Test component the default export of its folder.
 */
import Test from './Test.vue'

export default Test
