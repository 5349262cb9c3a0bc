/*
 * Requests both legal pages from a running test app and checks headers, amount of text and absence
 * of active markup. The expected counts are fixed numbers, so a change to either legal text must
 * update them.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-support/testServer.ts'
import { APP_AGREEMENT_PATH, APP_PRIVACY_PATH } from './shellLegalPages.ts'

/**
 * The patterns need the g flag to count all hits; match gives null for none, hence the 0.
 */
const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0

describe("the phone app's legal pages", () => {
  let app: FastifyInstance
  // Contains markup and an ampersand, so each inserted name proves that it was escaped.
  const name = '<b>简&历</b>'
  beforeAll(async () => {
    app = await buildTestApp({ productName: name })
  })
  afterAll(() => app.close())

  it.each([
    [APP_AGREEMENT_PATH, '平台用户协议', 9, 52, 28],
    [`${APP_PRIVACY_PATH}?client=android&channel=huawei`, '隐私条款', 0, 10, 9],
  ])(
    '%s carries the whole text and nothing that runs or leads away',
    async (url, title, headings, paragraphs, names) => {
      const reply = await app.inject({ url })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(/^text\/html/)
      expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/)
      expect(reply.headers['content-security-policy']).not.toMatch(/script-src/)
      const html = reply.body
      expect(html).toContain(`<h1>${title}</h1>`)
      expect(count(html, /<h2>/g)).toBe(headings)
      expect(count(html, /<p>/g)).toBe(paragraphs)
      expect(count(html, /<span class="name">&lt;b&gt;简&amp;历&lt;\/b&gt;<\/span>/g)).toBe(names)
      expect(html).not.toMatch(/<(a|script|button|form|iframe)\b/)
    },
  )
})
