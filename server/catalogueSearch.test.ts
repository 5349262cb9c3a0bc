/*
 * Searches the seeded catalogue through `material.doclist` and checks which templates come back,
 * in what order and on how many pages. The `url` parameter decides between the app's list and the
 * web's, so most cases send one of the two addresses below, or both in turn to compare them.
 * `allPages` walks a list through `doclist`, which fails on any non-zero result, and the cases
 * then judge the collected items. The cases just read, so one app serves them all. The expected
 * counts, 33 resumes and 6 online documents, depend on the seed and change with it.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { categories } from './seed/index.ts'
import { buildTestApp, call } from '../test-support/testServer.ts'

interface Item {
  doc_id: string
  title: string
  list_type: string
  cat_purpose_id: string
  tag_arr: string[]
}
interface Doclist {
  list: Item[]
  totalpage: number
}

const webUrl = 'http://127.0.0.1/#/template/list'
/**
 * Not a web address at all, yet it goes into the same `url` parameter; an unfiltered list asked
 * with it also holds the online documents.
 */
const appUrl = 'app-document'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

async function doclist(params: Record<string, unknown>): Promise<Doclist> {
  const reply = await call(app, '/caller?c=material&a=doclist', params, 'GET')
  expect(reply.result).toBe(0)
  return reply.data as Doclist
}

// Every page of a list, as the clients ask for them: page after page until totalpage.
async function allPages(params: Record<string, unknown>): Promise<{ items: Item[]; totalpage: number }> {
  // The paging comes after the spread, so it wins over any `pagenum` or `perpage` in `params`.
  const first = await doclist({ ...params, pagenum: 1, perpage: 6 })
  const items = [...first.list]
  // The page count of the first reply sets the end: 39 entries at 6 a page make 7 pages, the last
  // holding 3.
  for (let page = 2; page <= first.totalpage; page++)
    items.push(...(await doclist({ ...params, pagenum: page, perpage: 6 })).list)
  return { items, totalpage: first.totalpage }
}

const isDoc = (item: Item) => item.list_type === 'doc'
const docIds = (items: Item[]) => items.map((item) => item.doc_id)

describe('the app and the web lists of the catalogue', () => {
  it('the app pages through resumes first, then the online-document templates', async () => {
    const { items, totalpage } = await allPages({ url: appUrl })
    expect(totalpage).toBe(Math.ceil(39 / 6))
    expect(items).toHaveLength(39)
    // A page boundary must not repeat an entry. The sixth page is the delicate one: it holds
    // entries 31 to 36, the last three resumes and the first three online documents.
    expect(new Set(docIds(items)).size).toBe(39)
    expect(items.slice(0, 33).some(isDoc)).toBe(false)
    expect(docIds(items.slice(33))).toEqual(['201', '202', '203', '204', '205', '206'])
  })

  it('the web lists resumes only, as before', async () => {
    const { items, totalpage } = await allPages({ url: webUrl })
    expect(totalpage).toBe(Math.ceil(33 / 6))
    expect(items).toHaveLength(33)
    expect(items.some(isDoc)).toBe(false)
    // Without any address the list is the web's.
    expect(docIds((await allPages({})).items)).toEqual(docIds(items))
  })

  it.each([
    { filter: { tag_id: '11' }, kind: 'a resume style' },
    { filter: { tag_id: '201' }, kind: 'a document type' },
    { filter: { cat_purpose_id: '1' }, kind: 'a post category' },
    { filter: { type: 'doc' }, kind: 'the online-document kind' },
    { filter: { title: '合同', type: 'doc' }, kind: 'a keyword within online documents' },
    { filter: { recommend: 'is_hot' }, kind: 'the hot list' },
  ])('$kind lists the same for the app as for the web', async ({ filter }) => {
    const web = await allPages({ ...filter, url: webUrl })
    const phone = await allPages({ ...filter, url: appUrl })
    // Without this, two empty lists would pass as equal.
    expect(web.items.length).toBeGreaterThan(0)
    // Compares the ids in sequence, so the order must agree as well as the selection.
    expect(docIds(phone.items)).toEqual(docIds(web.items))
    expect(phone.totalpage).toBe(web.totalpage)
  })

  it('a keyword in the app finds both kinds', async () => {
    const found = (await allPages({ url: appUrl, title: '合同' })).items
    expect(found.map((item) => item.title)).toEqual(['劳动合同', '房屋租赁合同'])
    // The web search leaves online documents out, so the same word finds nothing there.
    expect((await allPages({ url: webUrl, title: '合同' })).items).toEqual([])
  })

  // These sizes must not be refused, as an `int` field would refuse "abc" with 1001, but fall back
  // to 10. "1e3" is the telling one: read as 1000 it would list all 33 on one page instead of 10
  // on the first of 4.
  it.each(['abc', '3.5', '-1', '1e3', ''])('a page size of "%s" lists the default page', async (perpage) => {
    const reply = await call(app, '/caller?c=material&a=doclist', { url: webUrl, pagenum: 1, perpage }, 'GET')
    expect(reply.result).toBe(0)
    const data = reply.data as Doclist
    expect(data.list).toHaveLength(10)
    expect(data.totalpage).toBe(Math.ceil(33 / 10))
  })
})

describe('catalogue search', () => {
  // Maps a leaf id to the titles of its top category, its group and itself, so that a keyword can
  // be looked for at each level. `as const` keeps every pair a tuple, which the Map constructor
  // needs.
  const leafNames = new Map(
    categories.flatMap((top) =>
      top.groups.flatMap(([, groupTitle, leaves]) =>
        leaves.map(([leafId, leafTitle]) => [leafId, [top.title, groupTitle, leafTitle]] as const),
      ),
    ),
  )
  // An item whose leaf is unknown gets no names, so no keyword matches it by category.
  const categoryNames = (item: Item) => leafNames.get(item.cat_purpose_id) ?? []
  const byTitle = (word: string) => (item: Item) => item.title.includes(word)
  const byTag = (word: string) => (item: Item) => item.tag_arr.some((tag) => tag.includes(word))
  const byCategory = (word: string) => (item: Item) => categoryNames(item).some((name) => name.includes(word))

  it('every hot word the server offers finds a resume template', async () => {
    const words = (await call(app, '/caller?c=material&a=hotword', { type: 1 }, 'GET')).data as {
      title: string
    }[]
    expect(words.length).toBeGreaterThan(0)
    // Collects the failing words instead of stopping at the first, so that a failure names them
    // all. A word also lands here when an online document is among its finds.
    const missing: string[] = []
    for (const { title } of words) {
      const found = (await allPages({ url: webUrl, title })).items
      if (found.length === 0 || found.some(isDoc)) missing.push(title)
      // Nothing unrelated may come back: each find has to carry the word in its title, a tag or a
      // category name.
      for (const item of found)
        expect(byTitle(title)(item) || byTag(title)(item) || byCategory(title)(item)).toBe(true)
    }
    expect(missing).toEqual([])
  })

  const titled = (title: string) => (item: Item) => item.title === title
  it.each([
    // Each row: a keyword, the kind searched, what alone must name some found template, and which one.
    { word: '后端开发', params: {}, onlyBy: 'category', finds: () => true },
    // A category above the leaf counts too.
    { word: '技术', params: {}, onlyBy: 'category', finds: (item: Item) => item.cat_purpose_id === '101' },
    { word: '优雅', params: {}, onlyBy: 'tag', finds: titled('幼儿教师简历') },
    { word: '办公文书', params: { type: 'doc' }, onlyBy: 'tag', finds: titled('会议纪要') },
    { word: '劳动合同', params: { type: 'doc' }, onlyBy: 'title', finds: titled('劳动合同') },
  ] as const)('"$word" finds a template by its $onlyBy alone', async ({ word, params, onlyBy, finds }) => {
    const found = (await allPages({ url: webUrl, title: word, ...params })).items
    // Must come before the next check, since `every` is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    // Rows with a `type` must find online documents alone; in the others at least one find must be
    // something else.
    expect(found.every(isDoc)).toBe('type' in params)
    const named = { title: byTitle(word), tag: byTag(word), category: byCategory(word) }
    const others = Object.entries(named).filter(([how]) => how !== onlyBy)
    // Keeps the finds that the named way matches and both others miss. For a category row, a
    // template that also has the word in its title or a tag is dropped, since it would be found
    // even if categories were not searched.
    const only = found.filter((item) => named[onlyBy](item) && others.every(([, test]) => !test(item)))
    expect(only.filter(finds).length).toBeGreaterThan(0)
  })

  // `%` and `_` are wildcards of SQL LIKE: unescaped, `%` would match every title. The third is
  // what stands between two strings of a JSON array, and the last is a single backslash.
  it.each(['%', '_', '","', '\\'])('takes "%s" literally', async (word) => {
    expect((await allPages({ url: appUrl, title: word })).items).toEqual([])
  })
})
