/*
 * Checks how cores and free memory bound the default page count, and how the environment setting
 * overrides it.
 */
import { describe, expect, it } from 'vitest'
import { loadExportConfig } from './config.ts'
import { defaultRenderPages } from './poolSize.ts'

const GB = 1024 ** 3

// With 8 cores, half gives 4; 1.4 GB gives floor(2.8) = 2, so memory decides.
describe('render pages of the export pool', () => {
  it.each([
    // cores, free GB, pages
    [15, 23, 7],
    [16, 64, 8],
    [64, 256, 8],
    [8, 1.4, 2],
    [8, 2.2, 4],
    [2, 16, 2],
    [1, 0.2, 2],
    [0, 0, 2],
  ])('%i cores and %d GB free: %i pages', (cores, freeGB, pages) => {
    expect(defaultRenderPages({ cores, freeBytes: freeGB * GB })).toBe(pages)
  })

  it.each([
    ['5', 5],
    ['12', 12],
  ])('PELMORA_EXPORT_PAGES=%s sets it', (value, pages) => {
    // 12 passes the default's ceiling of 8 unclamped.
    expect(loadExportConfig({ PELMORA_EXPORT_PAGES: value }).maxPages).toBe(pages)
  })

  it.each(['', '0', '-3', 'many', '2.5'])(
    'an unusable PELMORA_EXPORT_PAGES=%j leaves the machine its say',
    (value) => {
      // The default depends on the machine, so compare with an empty environment.
      const pages = loadExportConfig({ PELMORA_EXPORT_PAGES: value }).maxPages
      expect(pages).toBe(loadExportConfig({}).maxPages)
      expect(pages).toBeGreaterThanOrEqual(2)
      expect(pages).toBeLessThanOrEqual(8)
    },
  )
})
