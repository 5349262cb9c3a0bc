// Legal texts as fixed blocks. "{N}" marks where the product's name goes; it is inserted as text, never markup.
export type LegalBlock = { kind: 'heading'; text: string } | { kind: 'paragraph'; pieces: string[] }

export const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', pieces: text.split('{N}') })

/** How many times a block names the product. */
export const insertions = (block: LegalBlock) => (block.kind === 'paragraph' ? block.pieces.length - 1 : 0)
