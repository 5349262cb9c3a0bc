/*
 * Drives document saves through the test server's caller actions, and calls the version and size
 * helpers directly where exact values matter. `save` sends a document as the shared owner and
 * `stored` reads it back, so a refusal can be checked by its result code and by the document
 * staying as it was. Server and owner are shared by the whole run, so the cases create the
 * documents they change.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { versionAfter } from './db.ts'
import { documentMaxBytes, documentMaxDepth, storedBound, withinDepth } from './documentLimits.ts'
import { buildTestApp, call, login, type TestUser } from '../test-support/testServer.ts'

/**
 * Weighed together with the content: as JSON it takes 84 of the 262144 bytes allowed.
 */
const template = { document: { id: '1', component: 'Documents/Test', preview_photo: '' }, modules: [] }

interface Saved {
  process_id: string
  updated_time: string
}

let app: FastifyInstance
let owner: TestUser

beforeAll(async () => {
  app = await buildTestApp()
  owner = await login(app)
})
afterAll(() => app.close())

/**
 * The spread comes last, so a case can replace `template_params` or add an id, a version or a
 * kind; without a `process_id` the save creates a document.
 */
const save = (fields: Record<string, unknown>) =>
  call(app, '/caller?c=process&a=save', { ...owner, template_params: template, ...fields })

/**
 * Asks by id, with no session sent, so that a check sees what the server holds and not what the
 * save replied.
 */
async function stored(processId: string) {
  const reply = await call(app, '/caller?c=process&a=lists', { process_id: processId }, 'GET')
  return (reply.data as { list: (Saved & { content_params: unknown })[] }).list[0]
}

/** A record nested `depth` levels deep, the innermost holding a text. */
function nested(depth: number): Record<string, unknown> {
  // `nested(1)` is this record alone, `nested(3)` is `{ next: { next: { info: 'x' } } }`. The text
  // adds no level, so `nested(12)` just fits a limit of 12 and `nested(13)` does not.
  let value: Record<string, unknown> = { info: 'x' }
  for (let level = 1; level < depth; level++) value = { next: value }
  return value
}

describe('saves carry the version they were made from', () => {
  it('a save from the current version passes; one from a replaced version is refused and changes nothing', async () => {
    const created = (await save({ content_params: { user: { name: '甲' } } })).data as Saved
    expect(created.updated_time).toBe((await stored(created.process_id)).updated_time)

    // Two devices opened the same version; the second saves first.
    const second = await save({
      process_id: created.process_id,
      updated_time: created.updated_time,
      content_params: { user: { name: '乙' } },
    })
    expect(second.result).toBe(0)
    const next = (second.data as Saved).updated_time
    // Versions compare as text: their parts run from year to millisecond at fixed width, so the
    // later time is also the greater string.
    expect(next > created.updated_time).toBe(true)

    const first = await save({
      process_id: created.process_id,
      updated_time: created.updated_time,
      content_params: { user: { name: '甲改' } },
    })
    expect(first).toMatchObject({ result: 3009, msg: '该简历已在其他设备更新，请刷新后再编辑' })
    expect(await stored(created.process_id)).toMatchObject({
      updated_time: next,
      content_params: { user: { name: '乙' } },
    })

    // After a reload the first device has the new version and saves again.
    const reloaded = await save({
      process_id: created.process_id,
      updated_time: next,
      content_params: { user: { name: '甲改' } },
    })
    expect(reloaded.result).toBe(0)
    expect((await stored(created.process_id)).content_params).toEqual({ user: { name: '甲改' } })
  })

  it('quick saves in a row each get a later version', async () => {
    let { process_id: processId, updated_time: version } = (await save({ content_params: {} })).data as Saved
    // Each round saves from the version the last reply gave. Rounds may fall within one
    // millisecond, where the clock alone would give the same text twice.
    for (let round = 0; round < 5; round++) {
      const reply = await save({ process_id: processId, updated_time: version, content_params: { round } })
      expect(reply.result).toBe(0)
      const next = (reply.data as Saved).updated_time
      expect(next > version).toBe(true)
      ;({ process_id: processId, updated_time: version } = reply.data as Saved)
    }
  })

  it('an ownership failure is told before a stale version', async () => {
    const created = (await save({ content_params: {} })).data as Saved
    const other = await login(app)
    // Both checks would fail here: the session is someone else's and 'old' matches no version.
    // Result 2003 instead of 3009 shows that ownership is settled first.
    const reply = await call(app, '/caller?c=process&a=save', {
      ...other,
      process_id: created.process_id,
      updated_time: 'old',
      template_params: template,
      content_params: {},
    })
    expect(reply.result).toBe(2003)
  })

  // The first three clocks give a text no later than the previous version, so that version plus
  // one millisecond is used: .500 becomes .501, and a version without milliseconds counts as .000
  // and becomes .001. In the last row the clock is ahead and its own time stands. Months count
  // from 0, so 2 is March.
  it.each([
    ['later in the same millisecond', '2026-03-01 10:00:00.500', new Date(2026, 2, 1, 10, 0, 0, 500), '.501'],
    ['after the clock went back', '2026-03-01 10:00:00.500', new Date(2026, 2, 1, 9, 0, 0), '.501'],
    ['after a version kept to the second', '2026-03-01 10:00:00', new Date(2026, 2, 1, 9, 0, 0), '.001'],
    ['at a later time', '2026-03-01 10:00:00.500', new Date(2026, 2, 1, 10, 0, 1, 7), '01.007'],
  ])('a version %s still sorts after the one it replaces', (_name, previous, at, ending) => {
    const next = versionAfter(previous, at)
    expect(next > previous).toBe(true)
    expect(next.endsWith(ending)).toBe(true)
  })
})

describe('document size and depth', () => {
  // The custom content reaches 14 levels, as its record and list come before the 12 nested ones.
  // For the escapes, 262144 / 6 + 200 is cut to 43890 characters: far below the cap by string
  // length, but 263340 bytes once stored.
  it.each([
    [
      'template too deep',
      { template_params: nested(documentMaxDepth + 1), content_params: {} },
      1001,
      /层级/,
    ],
    ['content too deep', { content_params: { custom: [nested(documentMaxDepth)] } }, 1001, /层级/],
    [
      'content too large',
      { content_params: { evaluate: { info: 'x'.repeat(documentMaxBytes) } } },
      1004,
      /过大/,
    ],
    [
      // Each control character is stored as a six-byte escape.
      'content of control characters',
      { content_params: { evaluate: { info: '\u0001'.repeat(documentMaxBytes / 6 + 200) } } },
      1004,
      /过大/,
    ],
    [
      'content of unpaired surrogates',
      { content_params: { evaluate: { info: '\ud800'.repeat(documentMaxBytes / 6 + 200) } } },
      1004,
      /过大/,
    ],
  ])('%s: refused with a business error, nothing stored', async (_name, fields, result, msg) => {
    const created = (await save({ content_params: { user: { name: '原' } } })).data as Saved
    const reply = await save({
      process_id: created.process_id,
      updated_time: created.updated_time,
      ...fields,
    })
    expect(reply.result).toBe(result)
    expect(reply.msg).toMatch(msg)
    expect((await stored(created.process_id)).content_params).toEqual({ user: { name: '原' } })
  })

  it('a document at both limits is stored, listed and read back whole', async () => {
    // The content record itself is the first level.
    const deep = nested(documentMaxDepth - 1)
    const base = { evaluate: { info: '' }, deep }
    // The text fills what the template, the record around it and the deep part leave of the cap.
    // `length` equals the byte count here only because all of it is ASCII.
    const room = documentMaxBytes - JSON.stringify(template).length - JSON.stringify(base).length
    const content = { evaluate: { info: 'x'.repeat(room) }, deep }
    // Exactly at the cap the save must pass, since only a larger size is refused. The bound counts
    // six bytes for each x and lies far above the cap, so `checkDocumentParts` settles such a
    // document by its exact JSON size.
    expect(JSON.stringify(template).length + JSON.stringify(content).length).toBe(documentMaxBytes)

    const reply = await save({ content_params: content })
    expect(reply.result).toBe(0)
    const { process_id: processId } = reply.data as Saved
    expect((await stored(processId)).content_params).toEqual(content)
    // Earlier cases saved under the same owner, so the row only has to be among those listed.
    const mine = await call(app, '/caller?c=process&a=lists', { pagenum: 1, perpage: 50, ...owner }, 'GET')
    expect((mine.data as { list: Saved[] }).list.map((row) => row.process_id)).toContain(processId)
  })

  it('admin template saves have the same caps', async () => {
    const admin = app.repos.users.create({ userid: 'admin-1', openid: 'oadmin-limits' })
    const reply = await call(app, '/caller?c=material&a=adminSave', {
      userid: admin.userid,
      sessionid: admin.sessionid,
      template_params: nested(documentMaxDepth + 1),
      content_params: {},
    })
    expect(reply.result).toBe(1001)
  })

  // A record or list uses up one level and a plain value none: `[[[]]]` needs 3, a fourth list
  // finds the limit at 0 and fails, and a text passes even at 0.
  it.each([
    [{ a: 1 }, 1, true],
    [{ a: { b: 1 } }, 1, false],
    [[[[]]], 3, true],
    [[[[[]]]], 3, false],
    ['text', 0, true],
  ])('depth of %j within %i: %s', (value, limit, within) => {
    expect(withinDepth(value, limit)).toBe(within)
  })

  // The bound may overshoot but not fall short, or a document over the cap would skip the exact
  // weighing. In the first row the text makes 5 * 6 + 2 = 32, the key 1 * 6 + 4 = 10 and the
  // braces 2: 44 against 26 real bytes. The first long number takes exactly the 24 characters
  // allowed for a scalar.
  it.each([
    ['control characters', { a: '\u0000\u001f\n"\\' }],
    ['unpaired surrogates', ['\ud800', '\udfff x']],
    ['Chinese and emoji', { 姓名: '王芳😀', 简介: '负责前端' }],
    ['long numbers', [-2.2250738585072014e-308, 1e21, -0.000001, Number.MAX_SAFE_INTEGER]],
    ['empty and plain values', [{}, [], '', null, true, false, 0]],
    ['nested records and lists', { a: [{ b: [{ c: 'd' }] }], e: { f: { g: [1, 2, 3] } } }],
  ])('the stored size of %s is never more than the bound', (_name, value) => {
    expect(storedBound(value, documentMaxDepth)).toBeGreaterThanOrEqual(
      Buffer.byteLength(JSON.stringify(value)),
    )
  })
})

describe('a save never changes what kind of document it is', () => {
  const docContent = { custom: [{ id: '1', info: '<p>文档</p>' }] }

  // Only 'doc' marks an online document, so crossing that line in either direction is refused. A
  // first save without a kind is read back as 'material'.
  it.each([
    ['a resume saved as an online document', undefined, 'doc'],
    ['a resume sent as "material" saved as an online document', 'material', 'doc'],
    ['an online document saved as a resume', 'doc', 'material'],
    ['an online document saved with any other kind', 'doc', 'resume'],
  ])('%s is refused and keeps its content', async (_case, storedKind, sentKind) => {
    const created = (await save({ content_params: { user: { name: '原' } }, list_type: storedKind }))
      .data as Saved
    const reply = await save({
      process_id: created.process_id,
      updated_time: created.updated_time,
      content_params: docContent,
      list_type: sentKind,
    })
    expect(reply).toMatchObject({ result: 1001, msg: '参数 list_type 格式不正确' })
    expect(await stored(created.process_id)).toMatchObject({
      content_params: { user: { name: '原' } },
      updated_time: created.updated_time,
      list_type: storedKind ?? 'material',
    })
  })

  it.each([
    ['a resume, without a kind', undefined, undefined],
    ['a resume, as "material"', undefined, 'material'],
    ['an online document, as "doc"', 'doc', 'doc'],
    ['an online document, without a kind', 'doc', undefined],
  ])('%s saves as before', async (_case, storedKind, sentKind) => {
    const created = (await save({ content_params: {}, list_type: storedKind })).data as Saved
    const reply = await save({
      process_id: created.process_id,
      content_params: docContent,
      list_type: sentKind,
    })
    expect(reply.result).toBe(0)
    // A save that leaves the kind out must keep the stored 'doc' and not fall back to 'material'.
    expect(await stored(created.process_id)).toMatchObject({
      content_params: docContent,
      list_type: storedKind ?? 'material',
    })
  })
})

describe('refusals name what the user saves', () => {
  const tooLarge = { content_params: { custom: [{ id: '1', info: 'x'.repeat(documentMaxBytes) }] } }
  const tooDeep = { content_params: { custom: [nested(documentMaxDepth)] } }

  it.each([
    ['a resume too large', undefined, tooLarge, 1004, '简历内容过大，请删减后再保存'],
    ['an online document too large', 'doc', tooLarge, 1004, '文档内容过大，请删减后再保存'],
    ['a resume too deep', undefined, tooDeep, 1001, '简历内容层级过深，无法保存'],
    ['an online document too deep', 'doc', tooDeep, 1001, '文档内容层级过深，无法保存'],
  ])('%s, new or saved again', async (_case, kind, fields, result, msg) => {
    expect(await save({ list_type: kind, ...fields })).toMatchObject({ result, msg })
    const created = (await save({ content_params: {}, list_type: kind })).data as Saved
    // The stored kind decides, also when the save leaves it out.
    expect(await save({ process_id: created.process_id, ...fields })).toMatchObject({ result, msg })
  })

  it.each([
    [undefined, '该简历已在其他设备更新，请刷新后再编辑'],
    ['doc', '该文档已在其他设备更新，请刷新后再编辑'],
  ])('a stale save of kind %s', async (kind, msg) => {
    const created = (await save({ content_params: {}, list_type: kind })).data as Saved
    // Sent without a version, this save is taken and gives the document a newer one, which makes
    // `created.updated_time` stale.
    await save({ process_id: created.process_id, content_params: { a: 1 }, list_type: kind })
    const stale = await save({
      process_id: created.process_id,
      updated_time: created.updated_time,
      content_params: { a: 2 },
      list_type: kind,
    })
    expect(stale).toMatchObject({ result: 3009, msg })
  })
})

describe('a body over the request limit', () => {
  // 3 MiB of text is twelve times the document cap, enough to go over the limit on the request
  // body itself.
  const oversize = { evaluate: { info: 'x'.repeat(3 * 1024 * 1024) } }

  it('is refused on a document save with the wording of a document too large', async () => {
    // No kind is sent, which `documentNoun` would call 简历; a body refused for its size is worded
    // 文档 all the same.
    const reply = await save({ content_params: oversize })
    expect(reply).toMatchObject({ result: 1004, msg: '文档内容过大，请删减后再保存' })
  })

  it('keeps the generic wording elsewhere', async () => {
    const reply = await call(app, '/caller?c=process&a=lists', { ...owner, padding: oversize })
    expect(reply).toMatchObject({ result: 1004, msg: '提交的内容过大' })
  })
})
