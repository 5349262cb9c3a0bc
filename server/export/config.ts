import { chromiumArgs, findChromium } from '../chromium.ts'
import { defaultRenderPages, thisMachine } from './poolSize.ts'

export interface ExportConfig {
  chromiumPath: string | undefined
  chromiumArgs: string[]
  /** Longest time one export may take from its request, its wait for a page included. */
  timeoutMs: number
  /** Render pages at work at once, spread over browsers of a few pages each. */
  maxPages: number
  /** Most pictures one picture export draws; a longer document is refused before any is taken. */
  maxPictures: number
  /** Exports that may wait for a page; one more gets the busy error. */
  maxWaiting: number
  /** How long an exported file can be fetched; then it is removed. */
  fileLifetimeMs: number
  /** Boot the render pages when the server starts listening, so the first export finds them ready. */
  warm: boolean
  /** "0" keeps the placeholder catalogue pictures. */
  thumbnails: boolean
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback
}

export function loadExportConfig(env: NodeJS.ProcessEnv = process.env): ExportConfig {
  return {
    chromiumPath: findChromium(),
    chromiumArgs: chromiumArgs(),
    timeoutMs: positiveInt(env.PELMORA_EXPORT_TIMEOUT_MS, 45_000),
    maxPages: positiveInt(env.PELMORA_EXPORT_PAGES, defaultRenderPages(thisMachine())),
    maxWaiting: positiveInt(env.PELMORA_EXPORT_QUEUE, 32),
    maxPictures: positiveInt(env.PELMORA_EXPORT_MAX_PICTURES, 50),
    fileLifetimeMs: positiveInt(env.PELMORA_EXPORT_FILE_TTL_MS, 24 * 3600_000),
    warm: env.PELMORA_EXPORT_WARM !== '0',
    thumbnails: env.PELMORA_THUMBNAILS !== '0',
  }
}
