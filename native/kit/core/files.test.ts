/*
 * Pins down how local paths become absolute ones, how names are derived, and how the store keeps
 * bytes under them. The path cases run against one Android and one iOS root set, since the same
 * local path resolves differently on each. Expected values are written out in full rather than
 * rebuilt from the roots.
 */
import { describe, expect, it } from 'vitest'
import { createFileStore, fileRoots, freePath, nameOfUrl, tidyPath, toAbsolutePath } from './files'

const android = fileRoots('android', 'app.pelmora.shell', 'http://device.test/native/')
const ios = fileRoots('ios', 'app.pelmora.shell', 'http://device.test/native/')

describe('local paths as absolute paths', () => {
  it.each([
    [android, 'file://storage/emulated/0/Download/简历.pdf', '/storage/emulated/0/Download/简历.pdf'],
    [android, 'file://storage/emulated/0/Download', '/storage/emulated/0/Download'],
    [
      android,
      'documents/temp/1/a.jpg',
      '/storage/emulated/0/Android/data/app.pelmora.shell/apps/doc/temp/1/a.jpg',
    ],
    [android, 'downloads/a.pdf', '/storage/emulated/0/Android/data/app.pelmora.shell/apps/downloads/a.pdf'],
    [
      ios,
      'downloads/a.pdf',
      '/var/mobile/Containers/Data/Application/app.pelmora.shell/Documents/Downloads/a.pdf',
    ],
    [ios, 'downloads', '/var/mobile/Containers/Data/Application/app.pelmora.shell/Documents/Downloads'],
    [ios, 'package/web/index.html', 'http://device.test/native/web/index.html'],
    [android, '/storage/emulated/0/Download//x/../y.pdf', '/storage/emulated/0/Download/y.pdf'],
    [android, 'notes.txt', '/storage/emulated/0/Android/data/app.pelmora.shell/apps/doc/notes.txt'],
  ])('%#: %s', (roots, path, absolute) => {
    expect(toAbsolutePath(path, roots)).toBe(absolute)
  })

  it('never climbs above the root', () => {
    expect(tidyPath('/a/../../../etc/passwd')).toBe('/etc/passwd')
    expect(toAbsolutePath('file://storage/emulated/0/Download/../../../../x', android)).toBe('/x')
    expect(tidyPath('/a/b/')).toBe('/a/b/')
  })
})

describe('file names', () => {
  it('numbers a taken name before its extension', () => {
    const taken = new Set(['/d/a.pdf', '/d/a(1).pdf', '/d/README'])
    // Both `a.pdf` and `a(1).pdf` are taken, so counting goes on to 2. `README` has no dot, so its
    // number goes at the end.
    expect(freePath((p) => taken.has(p), '/d/a.pdf')).toBe('/d/a(2).pdf')
    expect(freePath((p) => taken.has(p), '/d/README')).toBe('/d/README(1)')
    expect(freePath((p) => taken.has(p), '/d/b.pdf')).toBe('/d/b.pdf')
  })

  it.each([
    ['http://h/out/%E7%AE%80%E5%8E%86.pdf?t=1#x', '简历.pdf'],
    ['/static/default/defaultPhoto.jpg', 'defaultPhoto.jpg'],
    ['http://h/', 'download'],
    ['http://h/%E0%A4%A.pdf', 'download'],
  ])('the name of %s is %s', (url, name) => {
    // An empty last part and a malformed percent escape, on which decoding throws, both end in the
    // fallback name.
    expect(nameOfUrl(url)).toBe(name)
  })

  it('keeps the bytes and the type under the path it reports', () => {
    const store = createFileStore()
    const bytes = new Uint8Array([1, 2, 3])
    const first = store.put('/d/a.pdf', bytes)
    // The "." is tidied away first, so this names the taken `/d/a.pdf` and is stored beside it.
    const second = store.put('/d/./a.pdf', new Uint8Array([4]), 'application/pdf')
    expect([first, second]).toEqual(['/d/a.pdf', '/d/a(1).pdf'])
    expect(store.get('/d/a.pdf')).toMatchObject({ name: 'a.pdf', type: 'application/pdf', size: 3, bytes })
    expect(store.in('/d').map((file) => file.name)).toEqual(['a.pdf', 'a(1).pdf'])
    // The folder gets a closing "/" before matching, so `/d/a` does not pick up `/d/a.pdf`.
    expect(store.in('/d/a')).toEqual([])
  })
})
