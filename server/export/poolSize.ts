// How many render pages the export pool opens by default: one page per two cores and per half a gigabyte
// of free memory (a page's renderer holds about 0.4 GB), never fewer than 2 nor more than 8.
import os from 'node:os'

export interface Machine {
  cores: number
  freeBytes: number
}

const bytesPerPage = 0.5 * 1024 ** 3
const fewest = 2
const most = 8

export function defaultRenderPages(machine: Machine): number {
  const byCores = Math.floor(machine.cores / 2)
  const byMemory = Math.floor(machine.freeBytes / bytesPerPage)
  const pages = Math.min(byCores, byMemory)
  return Number.isFinite(pages) ? Math.min(most, Math.max(fewest, pages)) : fewest
}

export function thisMachine(): Machine {
  return { cores: os.availableParallelism(), freeBytes: os.freemem() }
}
