/*
 * Exercises the export file helpers against a real temporary folder, because links, missing files
 * and partial writes only show on a disk. The tree is built anew before each test: `dir` is the
 * export folder, and beside it in `root` lie files that must stay out of reach. The checks look at
 * the file found or refused, at what is left in the folder, or at the text made for a name or
 * header.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  attachmentHeader,
  cleanDownloadName,
  exportFileAt,
  isExpired,
  isExportFileName,
  madeAt,
  newBaseName,
  openExportFile,
  removeExpired,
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
  // The link lies in the folder and only its target is outside, so a check of the path as written
  // would serve it.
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
    // The expected path is resolved too, since the system's temporary folder may itself lie behind
    // a link.
    expect(resolveExportFile(dir, src, host)?.file).toBe(fs.realpathSync(path.join(dir, 'cv_a1.pdf')))
  })

  it('takes a default port as the same host', () => {
    // URL parsing drops port 80 from an http address while the host text here keeps it, so the two
    // need one form before they are compared.
    expect(resolveExportFile(dir, 'http://localhost/export/files/cv_a1.pdf', 'localhost:80')).toBeDefined()
    expect(
      resolveExportFile(dir, 'http://localhost:81/export/files/cv_a1.pdf', 'localhost:80'),
    ).toBeUndefined()
  })

  // URL parsing folds a plain `..` but leaves `..%2F` inside one segment, which decodes to
  // `../secret.pdf`. The double-encoded name decodes once to `%2e%2e%2fsecret.pdf`, which is no
  // acceptable name either.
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

describe('file lifetime', () => {
  const day = 24 * 3600_000
  const made = new Date(2026, 0, 10, 8, 0, 0).getTime()
  const name = `${newBaseName(new Date(made))}.pdf`

  it.each([
    ['just made', name, made, false],
    ['a second short of its lifetime', name, made + day - 1000, false],
    ['past its lifetime', name, made + day + 1000, true],
    ['a name without a time (never expires by name)', 'cv_a1.pdf', made + 10 * day, false],
  ])('%s: expired %s', (_case, file, now, expired) => {
    expect(isExpired(file, now, day)).toBe(expired)
  })

  it('removes expired files and stale partial writes, and keeps the rest', () => {
    const fresh = `${newBaseName(new Date(made + day))}.png`
    fs.writeFileSync(path.join(dir, name), 'old')
    fs.writeFileSync(path.join(dir, fresh), 'new')
    fs.writeFileSync(path.join(dir, 'half.pdf.part'), 'x')
    const long = new Date(made - day)
    fs.utimesSync(path.join(dir, 'half.pdf.part'), long, long)
    // At this moment `name` is two seconds past its day and `fresh` two seconds old. The partial
    // file has no time in its name, so its modification time was set two days back to make it
    // stale.
    removeExpired(dir, made + day + 2000, day)
    expect(fs.readdirSync(dir).sort()).toEqual([fresh, 'cv_a1.pdf', 'link.pdf'].sort())
  })
})

describe('exportFileAt', () => {
  it('serves a regular file of the folder and reads what it checked', async () => {
    const found = exportFileAt(dir, 'cv_a1.pdf')!
    const chunks: Buffer[] = []
    for await (const chunk of openExportFile(found)!) chunks.push(chunk as Buffer)
    expect(Buffer.concat(chunks).toString()).toBe('pdf')
  })

  // Each case is a function because the table is built before `beforeEach` has set `dir`. Even a
  // link to a file of the folder is refused: the entry itself has to be a regular file.
  it.each([
    [
      'a link out of the folder',
      () => fs.symlinkSync(path.join(root, 'secret.pdf'), path.join(dir, 'out.pdf')),
    ],
    [
      'a link to a file of the folder',
      () => fs.symlinkSync(path.join(dir, 'cv_a1.pdf'), path.join(dir, 'out.pdf')),
    ],
    ['a folder', () => fs.mkdirSync(path.join(dir, 'out.pdf'))],
  ])('refuses %s', (_case, make) => {
    make()
    expect(exportFileAt(dir, 'out.pdf')).toBeUndefined()
  })

  it('does not follow a link put in place of a checked file', () => {
    const found = exportFileAt(dir, 'cv_a1.pdf')!
    // The swap falls between the check and the opening. Opening by path alone would now read
    // `secret.pdf`, so the open has to refuse an entry that has become a link.
    fs.rmSync(found.file)
    fs.symlinkSync(path.join(root, 'secret.pdf'), found.file)
    expect(openExportFile(found)).toBeUndefined()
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
    // The second name would land in `root`, so the whole call must throw. `r_1.png` is valid by
    // itself, yet neither it nor a partial file may remain.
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
  it('hands out unguessable names the browser sheet can propose, with the time they were made', () => {
    const made = new Date(2026, 11, 26, 9, 30, 15)
    const base = newBaseName(made)
    expect(base).toMatch(/^resume_20261226093015_[A-Za-z0-9]{22}$/)
    expect(isExportFileName(`${base}_13.jpeg`)).toBe(true)
    expect(madeAt(`${base}.pdf`)).toBe(made.getTime())
    // 22 letters and digits from 16 random bytes: no two of many repeat, the digits vary
    const randoms = Array.from({ length: 2000 }, () => newBaseName(made).slice(-22))
    expect(new Set(randoms).size).toBe(randoms.length)
    // A position limited to hex digits would show at most 16 characters; 2000 names drawing on 62
    // should show well over 30.
    for (const at of [5, 12, 21]) expect(new Set(randoms.map((r) => r[at])).size).toBeGreaterThan(30)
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
      // `encodeURIComponent` leaves quotes, parentheses and `*` as they are, but this form of the
      // header does not allow them, so `it's (1).pdf` has to become `it%27s%20%281%29.pdf`.
      expect(exact).not.toMatch(/[^A-Za-z0-9%\-_.!~]/)
      expect(decodeURIComponent(exact)).toBe(name)
      // The plain fallback stands in double quotes, so one taken over from the name would end the
      // value early.
      expect(/filename="([^"]*)"/.exec(header)![1]).not.toMatch(/["\\]/)
    },
  )
})
