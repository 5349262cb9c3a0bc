/*
 * Gives the readers of persisted text the same broken inputs and expects an empty record from
 * each, then checks how fields are picked by name and shape.
 */
import { describe, expect, it } from 'vitest'
import { readStoredDocument, readStoredFields, readStoredMyDocument, storedFields } from './persistedReaders'

const readers: [string, (text: string) => Record<string, unknown>][] = [
  ['the saved-document lists', readStoredMyDocument],
  ['the open document', readStoredDocument],
  ['named fields', (text) => readStoredFields(text, { a: 'record', b: 'list' })],
  ['a store serializer', (text) => storedFields({ a: 'record' }).deserialize(text)],
]

describe('persisted store readers', () => {
  describe.each(readers)('%s', (_label, read) => {
    it.each(['nope', '{oops', '', 'null', '[1,2]', '"text"'])(
      'read %j as nothing, without throwing',
      (text) => {
        expect(read(text)).toEqual({})
      },
    )
  })

  it('keep the named fields of their shape and nothing else', () => {
    // `c` is left out because it isn't named, `d` because a text is no record; with the shapes
    // swapped nothing fits.
    const text = JSON.stringify({ a: { x: 1 }, b: [1], c: { y: 2 }, d: 'x' })
    expect(readStoredFields(text, { a: 'record', b: 'list', d: 'record' })).toEqual({ a: { x: 1 }, b: [1] })
    expect(readStoredFields(text, { a: 'list', b: 'record' })).toEqual({})
  })
})
