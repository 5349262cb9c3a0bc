import { describe, expect, it } from 'vitest'
import { docHtmlPatch, isOnlineDocument, readDocHtml } from './onlineDocument'

describe('the online-document record', () => {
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
