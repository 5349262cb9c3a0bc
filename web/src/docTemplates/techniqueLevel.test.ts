/*
 * Pins the words and percentages shown for each skill level, and which language ids select which
 * table.
 */
import { describe, expect, it } from 'vitest'
import { chooseTechniqueLevel, techniqueLevel } from './techniqueLevel'

describe('techniqueLevel', () => {
  it.each([
    [0, 'text', '熟练'],
    [0, 'percentage', '80%'],
    [1, 'text', 'Advanced'],
    [1, 'percentage', '80%'],
  ] as const)('level 3 in language %i as %s is %s', (langId, type, shown) => {
    // Levels count from 1 and the lists from 0, so level 3 is read at index 2.
    expect(chooseTechniqueLevel(langId)[type][3 - 1]).toBe(shown)
  })

  it('lists five levels per table', () => {
    expect(chooseTechniqueLevel(0)).toEqual({
      percentage: ['65%', '70%', '80%', '90%', '95%'],
      text: ['一般', '良好', '熟练', '擅长', '精通'],
    })
    expect(chooseTechniqueLevel(1)).toEqual({
      percentage: ['65%', '70%', '80%', '90%', '95%'],
      text: ['Average', 'Good', 'Advanced', 'Good at', 'Expert'],
    })
  })

  // The string '1' is in the list because only the number 1 selects English. toBe demands the
  // shared table itself, not an equal copy.
  it.each([[0], [2], [undefined], [null], ['1'], [-1]])('gives the Chinese table for %j', (langId) => {
    expect(chooseTechniqueLevel(langId)).toBe(techniqueLevel)
  })
})
