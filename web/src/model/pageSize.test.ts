import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageSizeA4 } from './pageSize'

const appCss = readFileSync(resolve(import.meta.dirname, '../styles/app.css'), 'utf8')

// Page counts use the constant while dividers and one-page boxes use the variables: they must agree.
describe('pageSizeA4', () => {
  it.each([
    ['--width-a4', pageSizeA4.width],
    ['--height-a4', pageSizeA4.height],
  ])('%s in the app stylesheet holds the same size', (name, px) => {
    expect(appCss).toMatch(new RegExp(`${name}:\\s*${px}px;`))
  })
})
