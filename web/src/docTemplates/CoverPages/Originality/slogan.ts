// The slogan in vertical lines: split at commas (either width), whitespace runs and typed "\n".
export const defaultSloganLines: readonly string[] = ['满怀激情', '放飞梦想']

const separators = /[,，]|\s+|\\n+/

/** The slogan's lines; a slogan that gives none shows the two default lines. */
export function sloganLines(slogan: unknown): string[] {
  const lines = typeof slogan === 'string' ? slogan.split(separators).filter((line) => line !== '') : []
  return lines.length ? lines : [...defaultSloganLines]
}

// Lines 2 to 5 start lower and lower; later lines start level with the first.
const offsets = [0, 52, 78, 104, 130]

export function lineOffset(index: number): number {
  return offsets[index] ?? 0
}
