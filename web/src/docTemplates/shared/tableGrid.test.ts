import { describe, expect, it } from 'vitest'
import { conciseTableRows, tableRows, type GridRow } from './tableGrid'

const items = (count: number) => Array.from({ length: count }, (_, i) => i + 1)

/** Each row as its cells "n:width" with "|" for a right rule, and "+" when a filler closes it. */
const shape = (rows: GridRow<number>[]) =>
  rows.map(
    (row) =>
      row.cells.map((cell) => `${cell.item}:${cell.width}${cell.rightRule ? '|' : ''}`).join(' ') +
      (row.open ? ' +' : ''),
  )

describe('Table rows', () => {
  it.each([
    [4, false, ['1:50%| 2:50%', '3:50%| 4:50%']],
    // An odd count leaves one cell on the last line, with no rule at its right.
    [3, false, ['1:50%| 2:50%', '3:50% +']],
    [3, true, ['1:36%| 2:64%', '3:36% +']],
    [1, false, ['1:50% +']],
    [0, false, []],
  ])('%i cells, photo %s', (count, photo, expected) => {
    expect(shape(tableRows(items(count), photo))).toEqual(expected)
  })
})

describe('ConciseTable rows', () => {
  const third = 'calc(100% / 3)'
  const twoThirds = 'calc(200% / 3)'

  it.each([
    // Ten cells beside the photo: 2, 2, 2 and 3 cells, and the tenth on a row of its own.
    [
      10,
      true,
      true,
      [
        `1:${third}| 2:${twoThirds}`,
        `3:${third}| 4:${twoThirds}`,
        `5:${third}| 6:${twoThirds}`,
        '7:33%| 8:33%| 9:34%',
        '10:100%',
      ],
    ],
    // Six cells without a photo: 2 and 2, the fifth alone in half a row, the sixth across a row.
    [6, false, true, ['1:50%| 2:50%', '3:50%| 4:50%', '5:50%| +', '6:100%']],
    [5, false, true, ['1:50%| 2:50%', '3:50%| 4:50%', '5:100%']],
    // Cells 2, 4 and 6 keep their two thirds when last; cell 3 or 8 takes a row.
    [4, true, true, [`1:${third}| 2:${twoThirds}`, `3:${third}| 4:${twoThirds}`]],
    [3, true, true, [`1:${third}| 2:${twoThirds}`, '3:100%']],
    [
      8,
      true,
      true,
      [
        `1:${third}| 2:${twoThirds}`,
        `3:${third}| 4:${twoThirds}`,
        `5:${third}| 6:${twoThirds}`,
        '7:33%| +',
        '8:100%',
      ],
    ],
    [1, false, true, ['1:100%']],
  ])('%i cells, photo %s, last cell stretching', (count, photo, stretch, expected) => {
    expect(shape(conciseTableRows(items(count), photo, stretch))).toEqual(expected)
  })

  it.each([
    [6, false, ['1:50%| 2:50%', '3:50%| 4:50%', '5:50%| 6:50%']],
    [5, false, ['1:50%| 2:50%', '3:50%| 4:50%', '5:50% +']],
    [
      8,
      true,
      [
        `1:${third}| 2:${twoThirds}`,
        `3:${third}| 4:${twoThirds}`,
        `5:${third}| 6:${twoThirds}`,
        '7:33%| 8:33% +',
      ],
    ],
  ])('graduate grid: %i cells, photo %s, the last cell only loses its rule', (count, photo, expected) => {
    expect(shape(conciseTableRows(items(count), photo, false))).toEqual(expected)
  })
})
