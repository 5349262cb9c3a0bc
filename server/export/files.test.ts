import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  attachmentHeader,
  cleanDownloadName,
  isExportFileName,
  newBaseName,
  resolveExportFile,
  writeExportFiles,
} from './files.ts'

let root: string
let dir: string

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-export-'))
  dir = path.join(root, 'export')
  fs.mkdirSync(dir)
  fs.writeFileSync(path.join(dir, 'cv_a1.pdf'), 'pdf')
  fs.writeFileSync(path.join(root, 'secret.pdf'), 'outside')
  fs.writeFileSync(path.join(root, 'pelmora.sqlite'), 'db')
  fs.symlinkSync(path.join(root, 'secret.pdf'), path.join(dir, 'link.pdf'))
})
afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

describe('resolveExportFile', () => {
  const host = '127.0.0.1:8787'

  it.each([
    ['a full address of this server', 'http://127.0.0.1:8787/export/files/cv_a1.pdf'],
    ['a path', '/export/files/cv_a1.pdf'],
    ['an address with a query', 'http://127.0.0.1:8787/export/files/cv_a1.pdf?x=1'],
  ])('finds the file from %s', (_case, src) => {
    expect(resolveExportFile(dir, src, host)?.file).toBe(fs.realpathSync(path.join(dir, 'cv_a1.pdf')))
  })

  it('takes a default port as the same host', () => {
    expect(resolveExportFile(dir, 'http://localhost/export/files/cv_a1.pdf', 'localhost:80')).toBeDefined()
    expect(
      resolveExportFile(dir, 'http://localhost:81/export/files/cv_a1.pdf', 'localhost:80'),
    ).toBeUndefined()
  })

  it.each([
    ['a parent folder', '/export/files/../secret.pdf'],
    ['an encoded parent folder', '/export/files/..%2Fsecret.pdf'],
    ['a double-encoded parent folder', '/export/files/%252e%252e%252fsecret.pdf'],
    ['the database', '/export/files/../pelmora.sqlite'],
    ['another route', '/storage/cv_a1.pdf'],
    ['a file path', '/etc/passwd'],
    ['a file address', 'file:///etc/passwd'],
    ['another host', 'http://example.com/export/files/cv_a1.pdf'],
    ['a link out of the folder', '/export/files/link.pdf'],
    ['a missing file', '/export/files/nothing.pdf'],
    ['a name with a hyphen', '/export/files/cv-a1.pdf'],
    ['a folder name', '/export/files/'],
    ['an empty text', ''],
  ])('refuses %s', (_case, src) => {
    expect(resolveExportFile(dir, src, host)).toBeUndefined()
  })
})

describe('writeExportFiles', () => {
  it('writes every file under its name', () => {
    const names = writeExportFiles(dir, [
      { name: 'r_1.png', data: Buffer.from('one') },
      { name: 'r_2.png', data: Buffer.from('two') },
    ])
    expect(names).toEqual(['r_1.png', 'r_2.png'])
    expect(fs.readFileSync(path.join(dir, 'r_2.png'), 'utf8')).toBe('two')
  })

  it('leaves nothing behind when one file cannot be written', () => {
    const before = fs.readdirSync(dir).sort()
    expect(() =>
      writeExportFiles(dir, [
        { name: 'r_1.png', data: Buffer.from('one') },
        { name: '../r_2.png', data: Buffer.from('two') },
      ]),
    ).toThrow()
    expect(fs.readdirSync(dir).sort()).toEqual(before)
    expect(fs.existsSync(path.join(root, 'r_2.png'))).toBe(false)
  })
})

describe('file names', () => {
  it('hands out names the browser sheet can propose', () => {
    const base = newBaseName()
    expect(base).toMatch(/^[A-Za-z0-9_]+$/)
    expect(isExportFileName(`${base}.pdf`)).toBe(true)
    expect(newBaseName()).not.toBe(base)
  })

  it.each([
    ['我的简历&2024#1', '我的简历&2024#1'],
    ['a/b\\c', 'abc'],
    ['line\r\nbreak', 'linebreak'],
    [undefined, ''],
  ])('cleans the typed name %j', (typed, clean) => {
    expect(cleanDownloadName(typed)).toBe(clean)
  })

  it.each(['我的简历&2024#1.pdf', 'cv "final" 100%.pdf', "it's (1).pdf"])(
    'keeps %j exactly in the download header',
    (name) => {
      const header = attachmentHeader(name)
      expect(header).toMatch(/^attachment; filename="[\x20-\x7e]*"; filename\*=UTF-8''/)
      const exact = /filename\*=UTF-8''(.*)$/.exec(header)![1]
      expect(exact).not.toMatch(/[^A-Za-z0-9%\-_.!~]/)
      expect(decodeURIComponent(exact)).toBe(name)
      expect(/filename="([^"]*)"/.exec(header)![1]).not.toMatch(/["\\]/)
    },
  )
})
