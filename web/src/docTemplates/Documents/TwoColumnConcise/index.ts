/*
 * Lets importers, the test among them, load the component by folder.
 */
import TwoColumnConcise from './TwoColumnConcise.vue'

export default TwoColumnConcise
