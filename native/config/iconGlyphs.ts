// The shell's icon font file is a stand-in (Remix Icon under the family the pages use), so the glyphs
// the pages draw are named here and mapped to the code points that font has.
export const nativeGlyphs = {
  /** The badge of a saved document. */
  document: { remix: 'file-text-line', code: 'ed0f' },
  /** Deleting a saved document. */
  delete: { remix: 'delete-bin-line', code: 'ec2a' },
} as const

export type NativeGlyph = keyof typeof nativeGlyphs

export const glyphText = (name: NativeGlyph) => String.fromCodePoint(parseInt(nativeGlyphs[name].code, 16))
