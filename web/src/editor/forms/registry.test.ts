import { describe, expect, it } from 'vitest'
import { formLoaderFor, moduleFormFiles } from './registry'

describe('module form registry', () => {
  // The first form compiles its whole widget tree inside the test: on a busy machine that alone can pass
  // the default limit, so this one import gets room.
  it.each(Object.entries(moduleFormFiles))(
    'loads the form of %s from %s',
    async (kind, file) => {
      const loader = formLoaderFor(kind)
      expect(loader, `${file} is missing`).toBeTypeOf('function')
      const loaded = await loader!()
      expect(loaded.default).toBeTruthy()
    },
    30_000,
  )

  it('has a form for every module kind, the cover page and the letter', () => {
    const kinds = ['cover_page', 'user', 'intention', 'education', 'work', 'project', 'practise']
      .concat(['certificate', 'technique', 'honour', 'hobby', 'evaluate', 'works', 'attachment'])
      .concat(['custom', 'recommendation'])
    expect(Object.keys(moduleFormFiles).sort()).toEqual(kinds.sort())
  })

  it.each([['toString'], [''], [null], [undefined]])('has no form for %j', (kind) => {
    expect(formLoaderFor(kind)).toBeUndefined()
  })
})
