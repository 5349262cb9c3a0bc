/*
 * Checks how an online document's HTML is read from and written to its content, how such a record
 * is recognised, and where the size limit falls. Reading must survive malformed content by giving
 * the empty text, while writing has one exact shape.
 */
import { describe, expect, it } from 'vitest'
import {
  docHtmlPatch,
  documentMaxBytes,
  exceedsDocumentSize,
  isOnlineDocument,
  readDocHtml,
} from './onlineDocument'

describe('the online-document record', () => {
  // Position decides, not id: in the last case the entry with id "7" wins over the one with id "1"
  // because it comes first.
  it.each([
    ['no content', undefined, ''],
    ['custom missing', {}, ''],
    ['custom not a list', { custom: { id: '1', info: '<p>x</p>' } }, ''],
    ['custom empty', { custom: [] }, ''],
    ['an entry whose info is no text', { custom: [{ id: '1', info: 3 }] }, ''],
    [
      'the first of several entries',
      {
        custom: [
          { id: '7', info: '<p>a</p>' },
          { id: '1', info: '<p>b</p>' },
        ],
      },
      '<p>a</p>',
    ],
  ])('reads %s', (_case, content, html) => {
    expect(readDocHtml(content)).toBe(html)
  })

  it('writes the whole custom list as one entry with id "1"', () => {
    expect(docHtmlPatch('<p>x</p>')).toEqual({ custom: [{ id: '1', info: '<p>x</p>' }] })
  })

  it.each([
    [{ list_type: 'doc' }, true],
    [{ list_type: 'material' }, false],
    [{}, false],
    [null, false],
  ])('%o is an online document: %s', (record, doc) => {
    expect(isOnlineDocument(record)).toBe(doc)
  })
})

describe('the size the server keeps', () => {
  // The JSON of {"info":"…"} around the text, and of the empty template part.
  const around = JSON.stringify({ info: '' }).length + JSON.stringify({}).length
  // The wrapper takes 11 + 2 = 13 bytes, so 262131 letters fill the 262144-byte cap exactly and
  // still pass; one more exceeds it.
  it.each([
    ['ASCII just at the cap', 'x'.repeat(documentMaxBytes - around), false],
    ['ASCII one byte over', 'x'.repeat(documentMaxBytes - around + 1), true],
    // Three bytes a character in UTF-8: a count of characters would let this through.
    ['Chinese over the cap in bytes, under it in characters', '文'.repeat(documentMaxBytes / 2), true],
  ])('%s', (_case, text, over) => {
    expect(exceedsDocumentSize({}, { info: text })).toBe(over)
  })
})
