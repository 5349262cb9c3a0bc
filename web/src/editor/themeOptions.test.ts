import { describe, expect, it } from 'vitest'
import { themeColors } from './themeOptions'

describe('themeColors', () => {
  // Tiles match the stored colour by exact text, so every entry must keep the one written form.
  it('holds distinct texts of the form "rgb(r, g, b)" with channels 0..255', () => {
    expect(new Set(themeColors).size).toBe(themeColors.length)
    for (const color of themeColors) {
      const match = /^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/.exec(color)
      expect(match, color).not.toBeNull()
      expect(
        match!.slice(1).every((channel) => Number(channel) <= 255),
        color,
      ).toBe(true)
    }
  })
})
