/*
 * Checks that elementRect copies a bounding rectangle into a plain record, and gives a record
 * without fields when the reference holds no element.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { elementRect } from './elementRect'

describe('elementRect', () => {
  it('gives an empty record for an empty reference', () => {
    const rect = elementRect(ref(null))
    expect(rect).toEqual({})
    expect(rect.width).toBeUndefined()
  })

  it('gives the eight fields of the bounding rectangle', () => {
    const element = document.createElement('div')
    // The rectangle is stubbed, so no layout is needed; right is 10 + 300 and bottom is 20 + 40.
    element.getBoundingClientRect = () => new DOMRect(10, 20, 300, 40)
    expect(elementRect(ref(element))).toEqual({
      x: 10,
      y: 20,
      width: 300,
      height: 40,
      top: 20,
      right: 310,
      bottom: 60,
      left: 10,
    })
  })
})
