/*
 * Boils a legal text down to its heading texts and three counts, so texts can be compared by
 * shape.
 */
import { insertions, type LegalBlock } from '@/pages/shared/legal/legalText'

/** Headings, paragraph count and the product-name insertions of a legal text. */
export function legalShape(blocks: readonly LegalBlock[]) {
  // A paragraph with two insertions adds 2 to insertions but 1 to named.
  const paragraphs = blocks.filter((block) => block.kind === 'paragraph')
  return {
    headings: blocks
      .filter((block) => block.kind === 'heading')
      .map((block) => (block as { text: string }).text),
    paragraphs: paragraphs.length,
    insertions: paragraphs.reduce((sum, block) => sum + insertions(block), 0),
    named: paragraphs.filter((block) => insertions(block) > 0).length,
  }
}
