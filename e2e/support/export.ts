// Saved documents of a known number of pages, and readers for the exported files.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, type APIRequestContext } from '@playwright/test'

export const resumeName = '林晓雨'
export const resumeSentence = '负责前端架构设计与性能优化'

type Rec = Record<string, any>

/**
 * Returns the first entry of the list, whose template and content parameters the specs clone and
 * change before saving.
 */
export async function catalogueItem(request: APIRequestContext, docId = '1'): Promise<Rec> {
  const reply = await (
    await request.get('/caller', { params: { c: 'material', a: 'doclist', doc_id: docId, sys_search: '1' } })
  ).json()
  return reply.data.list[0]
}

/**
 * Checks the result code before handing out the process id, so a refused save fails here and not
 * later on a missing document. Without a list type the field is left out of the request
 * altogether.
 */
export async function saveDocument(
  request: APIRequestContext,
  template: Rec,
  content: Rec,
  listType?: string,
) {
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: {
        template_params: template,
        content_params: content,
        ...(listType ? { list_type: listType } : {}),
      },
    })
  ).json()
  expect(reply.result).toBe(0)
  return reply.data.process_id as string
}

/** A resume without cover and letter whose work list fills `pages` A4 pages of the Test template. */
export async function savedResume(
  request: APIRequestContext,
  pages: 1 | 3,
  { name = resumeName, sentence = resumeSentence, user = {} as Rec } = {},
): Promise<string> {
  const item = await catalogueItem(request)
  const template = structuredClone(item.template_params)
  // A cover or letter would add pages of its own and upset the page count the caller asked for.
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  // The `user` fields are spread last, so a name given there wins over the `name` option.
  content.user = { ...content.user, name, ...user }
  const work = content.work?.[0] ?? {}
  // Two entries are meant for one page and twenty for three. Each copies the first stored job, if
  // there is one, so fields not set here keep the catalogue's values.
  content.work = Array.from({ length: pages === 1 ? 2 : 20 }, (_, i) => ({
    ...work,
    company: `第${i + 1}家公司`,
    info: `<p>${sentence}，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>`,
  }))
  return saveDocument(request, template, content)
}

export interface Reply {
  result: number
  data: any
  msg: string
}

/**
 * Asserts only the HTTP status; the result code in the reply is left to the caller, so a refused
 * export can be examined too.
 */
export async function exportDocument(
  request: APIRequestContext,
  processId: string,
  ext: string,
): Promise<Reply> {
  const response = await request.post('/caller?c=process&a=download', {
    multipart: { ext, process_id: processId },
    timeout: 60_000,
  })
  expect(response.status()).toBe(200)
  return response.json()
}

/**
 * Reads the size from the file's header without decoding the picture; data that is not PNG is
 * taken to be JPEG.
 */
export function pictureSize(data: Buffer): { width: number; height: number } {
  if (data.subarray(1, 4).toString('latin1') === 'PNG')
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  // JPEG: walk the segments up to the frame header.
  let at = 2
  while (at < data.length) {
    const marker = data[at + 1]
    const length = data.readUInt16BE(at + 2)
    // Start-of-frame markers lie in this range, but the three excluded values in it mark other
    // segments, whose bytes would be misread as a size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
    // The stored length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 16 puts the next one at 20.
    at += 2 + length
  }
  throw new Error('no picture size found')
}

/** pdfinfo's page count and page size (points), and pdftotext's text. */
export function readPdf(data: Buffer): { pages: number; width: number; height: number; text: string } {
  // The tools are given a file path, so the data goes through a temporary folder of its own,
  // removed even when a tool or a match fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-pdf-'))
  try {
    const file = path.join(dir, 'export.pdf')
    fs.writeFileSync(file, data)
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' })
    const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info)!
    return {
      pages: Number(/Pages:\s+(\d+)/.exec(info)![1]),
      width: Number(size[1]),
      height: Number(size[2]),
      text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

/** pdftotext's text of each page, first to last. */
export function pdfPageTexts(data: Buffer, pages: number): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-pdf-'))
  try {
    const file = path.join(dir, 'export.pdf')
    fs.writeFileSync(file, data)
    // First and last page are the same number, so each run yields one page; index 0 asks for page
    // 1.
    return Array.from({ length: pages }, (_, i) =>
      execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), file, '-'], { encoding: 'utf8' }),
    )
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
