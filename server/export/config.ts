import { chromiumArgs, findChromium } from '../chromium.ts'

export interface ExportConfig {
  chromiumPath: string | undefined
  chromiumArgs: string[]
  /** Longest time one export may take, waiting for its turn not counted. */
  timeoutMs: number
  /** Pages open at once in the one browser. */
  maxPages: number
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
    maxPages: positiveInt(env.PELMORA_EXPORT_PAGES, 2),
    thumbnails: env.PELMORA_THUMBNAILS !== '0',
  }
}
