/*
 * Checks the first-start data at two levels. The presets and seeds are built once at load and
 * shared, so the tests treat them as read-only; the first group compares each item's template with
 * its content. The last two tests write the same presets into a fresh in-memory database each, to
 * check that seeding happens once and that damaged rows can still be read.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db.ts'
import { createRepositories } from '../repositories/index.ts'
import { catalogItem } from '../repositories/catalogue.ts'
import type { DocTemplate } from '../../web/src/model/types.ts'
import { catalogueSeeds, englishPresetIds, seedDatabase, serverPresets } from './index.ts'

const presets = serverPresets()
const seeds = catalogueSeeds(presets)
/**
 * An object counts as empty when all its values are blank, so { title: '', slogan: '' } is empty.
 * An array inside is not blank: { info: [] } passes as filled, as the sample attachment does.
 */
const isEmpty = (value: unknown) =>
  value === undefined ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((v) => v === '' || v === undefined))

describe('catalogue seed', () => {
  it('has an item for every preset id, with that preset’s template part', () => {
    expect(presets).toHaveLength(28)
    for (const preset of presets) {
      const item = seeds.find((seed) => seed.doc_id === preset.document.id)
      expect(item, preset.document.id).toBeDefined()
      expect((item!.template_params as DocTemplate).document.id).toBe(preset.document.id)
    }
  })

  // it.each needs its rows while the tests are being collected, which is why seeds is built at
  // module level and not in a beforeAll.
  it.each(
    seeds.filter((seed) => seed.list_type !== 'doc').map((seed) => [seed.doc_id, seed.title, seed] as const),
  )('item %s (%s) fills every module its template draws', (_id, _title, seed) => {
    const template = seed.template_params as DocTemplate
    const content = seed.content_params as Record<string, unknown>
    for (const module of template.modules.filter((m) => !m.disabled)) {
      if (module.name === 'custom') {
        const entry = (content.custom as { id: string; info: string }[]).find((e) => e.id === module.id)
        expect(entry?.info, `custom ${module.id}`).toBeTruthy()
        // Modules with customProps hold records, so their text must parse as JSON; others may hold
        // plain markup.
        if (module.customProps?.length) expect(() => JSON.parse(entry!.info)).not.toThrow()
        continue
      }
      const value = content[module.name]
      expect(isEmpty(value), module.name).toBe(false)
      for (const field of module.defaultProps ?? []) {
        // Lists are judged by their first record alone.
        const record = Array.isArray(value) ? value[0] : value
        // The samples leave avatar and age blank.
        if (field !== 'avatar' && field !== 'age')
          expect(record[field], `${module.name}.${field}`).toBeTruthy()
      }
    }
  })

  it('gives the bilingual templates an English item with English titles', () => {
    for (const id of englishPresetIds) {
      const item = seeds.find((seed) => seed.doc_id === String(100 + Number(id)))!
      const template = item.template_params as DocTemplate
      expect(template.theme.langId).toBe(1)
      expect(template.modules.find((m) => m.name === 'education')?.title).toBe('Education')
      expect((item.content_params as { user: { name: string } }).user.name).toMatch(/^[A-Za-z ]+$/)
    }
  })

  it('makes online-document templates on the common document page', () => {
    const docs = seeds.filter((seed) => seed.list_type === 'doc')
    expect(docs.length).toBeGreaterThanOrEqual(3)
    for (const doc of docs) {
      expect((doc.template_params as DocTemplate).document).toMatchObject({
        id: '99',
        component: 'Documents/CommonDoc',
      })
      const [first] = (doc.content_params as { custom: { id: string; info: string }[] }).custom
      expect(first.id).toBe('1')
      expect(first.info).toMatch(/^<h2/)
    }
  })

  it('fills an empty database once and leaves a filled one alone', () => {
    const repos = createRepositories(openDatabase(':memory:'))
    seedDatabase(repos, presets)
    // Counts afresh on each call, so the second seeding is really measured.
    const count = () => (repos.db.prepare('SELECT COUNT(*) AS n FROM catalogue').get() as { n: number }).n
    const first = count()
    expect(first).toBe(seeds.length)
    seedDatabase(repos, presets)
    expect(count()).toBe(first)
    expect(repos.catalogue.names('school', '', 1000).length).toBeGreaterThanOrEqual(200)
    expect(repos.catalogue.names('company', '', 1000).length).toBeGreaterThanOrEqual(200)
    // Relies on the first preset having id '1', and shows that a template survives storing and
    // reading unchanged.
    expect(catalogItem(repos.catalogue.find('1')!).template_params).toEqual(presets[0])
    repos.db.close()
  })

  it('reads a broken stored item as empty parts instead of failing', () => {
    const repos = createRepositories(openDatabase(':memory:'))
    seedDatabase(repos, presets)
    // Damages the row by direct SQL: neither value is valid JSON, and reading has to yield {} and
    // [] in their place.
    repos.db
      .prepare("UPDATE catalogue SET template_params = '{broken', tag_arr = 'x' WHERE doc_id = '1'")
      .run()
    expect(catalogItem(repos.catalogue.find('1')!)).toMatchObject({ template_params: {}, tag_arr: [] })
    repos.db.close()
  })
})
