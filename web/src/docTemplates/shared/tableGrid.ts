// Rows of the personal grid of the table templates. The rows are laid out here rather than left to
// flex wrapping, so that percentages that do not add up to exactly 100 never push a cell to the next
// line, and so that a short last line can be closed with a blank filler.

export interface GridItem {
  key: string
  label: string
  value: string
  /** Drawn in a TextBlock that shrinks texts longer than this many characters. */
  sm?: number
}

export interface GridCell<T> {
  item: T
  /** CSS width of the cell within its row. */
  width: string
  /** Whether a rule stands at the cell's right; the grid's frame closes full rows itself. */
  rightRule: boolean
}

export interface GridRow<T> {
  cells: GridCell<T>[]
  /** The row does not reach the right edge; a blank filler takes the rest. */
  open: boolean
}

type Placed = { width: string; share: number; newRow?: boolean }

function assemble<T>(items: T[], placed: Placed[], lastHasRule: boolean): GridRow<T>[] {
  const rows: (GridRow<T> & { used: number })[] = []
  items.forEach((item, index) => {
    const place = placed[index]!
    let current = rows.at(-1)
    if (!current || place.newRow || current.used + place.share > 100.01) {
      current = { cells: [], open: false, used: 0 }
      rows.push(current)
    }
    current.cells.push({ item, width: place.width, rightRule: true })
    current.used += place.share
  })
  return rows.map(({ cells, used }, index) => {
    const open = used < 99.99
    const last = cells.at(-1)!
    // A full row ends at the frame; an open one keeps its rule unless the last cell is told otherwise.
    if (!open || (index === rows.length - 1 && !lastHasRule)) last.rightRule = false
    return { cells, open }
  })
}

const half: Placed = { width: '50%', share: 50 }

/**
 * Table: two cells to a line, halves without a photo and 36 % / 64 % with one; a lone last cell has
 * no rule at its right.
 */
export function tableRows<T>(items: T[], hasPhoto: boolean): GridRow<T>[] {
  const placed = items.map((_, index): Placed => {
    if (!hasPhoto) return half
    return index % 2 === 0 ? { width: '36%', share: 36 } : { width: '64%', share: 64 }
  })
  return assemble(items, placed, false)
}

const third: Placed = { width: 'calc(100% / 3)', share: 100 / 3 }
const twoThirds: Placed = { width: 'calc(200% / 3)', share: 200 / 3 }
const triple: Placed[] = [
  { width: '33%', share: 33 },
  { width: '33%', share: 33 },
  { width: '34%', share: 34 },
]

/**
 * ConciseTable: beside the photo the first six cells pair a third and two thirds, later ones run
 * three to a row; without a photo two to a row. With `stretchLast` the last cell fills a row of its
 * own (beside the photo it keeps its two thirds when it is cell 2, 4 or 6); without it the last cell
 * only loses its right rule.
 */
export function conciseTableRows<T>(items: T[], hasPhoto: boolean, stretchLast: boolean): GridRow<T>[] {
  const count = items.length
  const placed = items.map((_, index): Placed => {
    if (!hasPhoto) return half
    if (index < 6) return index % 2 === 0 ? third : twoThirds
    return triple[(index - 6) % 3]!
  })
  if (stretchLast && count > 0) {
    const last = count - 1
    const keepsTwoThirds = hasPhoto && (last === 1 || last === 3 || last === 5)
    if (!keepsTwoThirds) placed[last] = { width: '100%', share: 100, newRow: true }
  }
  return assemble(items, placed, stretchLast)
}
