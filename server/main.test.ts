/*
 * Starts the server as a child process and judges it from outside, by its output, its exit code
 * and the port it answers on. startServer records each child and its data directory in two shared
 * lists, and the hook after a test kills and deletes what they hold, also when the test failed.
 * The promise it returns tells the two outcomes apart by the code: null for a server that is up, a
 * number for one that exited by itself.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { projectRoot } from './config.ts'

const started: ReturnType<typeof spawn>[] = []
const dataDirs: string[] = []

afterEach(() => {
  // splice(0) hands over the entries and empties the list at once, so the next test starts from
  // nothing and finds its own child at the end of the list.
  for (const child of started.splice(0)) child.kill()
  for (const dir of dataDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/** Runs `server/main.ts` as `npm start` does and collects its output until it exits or prints "running". */
function startServer(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-main-'))
  dataDirs.push(dataDir)
  // The environment is listed in full, not merged with the one running the tests, so a CHROME_PATH
  // or port set in the developer's shell does not reach the server. The caller's env is spread
  // last and can replace a default, PATH included.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: {
      PATH: process.env.PATH ?? '',
      PELMORA_DB: ':memory:',
      PELMORA_DATA_DIR: dataDir,
      PELMORA_WEB_DIR: path.join(dataDir, 'no-web'),
      PELMORA_THUMBNAILS: '0',
      ...env,
    },
  })
  started.push(child)
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk) => (stdout += chunk))
  child.stderr.on('data', (chunk) => (stderr += chunk))
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The server prints its addresses in one write: once that is in, the start has nothing more to say.
    child.stdout.on('data', () => {
      // The listener that appends to stdout was registered first, so the text tested here already
      // contains the chunk that has just arrived.
      if (stdout.includes('Pelmora is running') && stdout.endsWith('\n'))
        resolve({ code: null, stdout, stderr })
    })
    // A later exit of a server that did start calls resolve again, which a settled promise
    // ignores.
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

async function takenPort(): Promise<{ port: number; close: () => void }> {
  const holder = net.createServer()
  // Port 0 lets the system pick a free port, which stays occupied until the caller runs close.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  return { port: (holder.address() as net.AddressInfo).port, close: () => holder.close() }
}

describe('npm start', () => {
  it('prints the addresses with the port it listens on, the editor among them', async () => {
    const { code, stdout } = await startServer({ PELMORA_PORT: '0' })
    expect(code).toBeNull()
    // The system chose the port, so its number can only be read from the printed web address.
    const port = /127\.0\.0\.1:(\d+)\/#\//.exec(stdout)?.[1]
    expect(Number(port)).toBeGreaterThan(0)
    expect(stdout).toContain(`  editor:      http://127.0.0.1:${port}/#/document/info?id=1\n`)
    const reply = await fetch(`http://127.0.0.1:${port}/caller?c=material&a=doclist&doc_id=1&sys_search=1`)
    expect(((await reply.json()) as { data: { list: unknown[] } }).data.list).toHaveLength(1)
  })

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops cleanly on %s (Ctrl+C in its terminal sends SIGINT) and frees its port',
    async (signal) => {
      const { stdout } = await startServer({ PELMORA_PORT: '0' })
      const port = Number(/127\.0\.0\.1:(\d+)\/#\//.exec(stdout)?.[1])
      const child = started.at(-1)!
      // The exit listener has to be in place before the signal is sent, or a quick exit could be
      // missed and the test would hang.
      const exited = new Promise<[number | null, string | null]>((resolve) =>
        child.once('exit', (code, killedBy) => resolve([code, killedBy])),
      )
      child.kill(signal)
      // Code 0 without a signal means the server's own handler ended the process; death by the
      // signal itself would give [null, 'SIGTERM'].
      expect(await exited).toEqual([0, null])
      const again = net.createServer()
      await new Promise<void>((resolve, reject) => {
        again.once('error', reject)
        again.listen(port, '127.0.0.1', resolve)
      })
      again.close()
    },
  )

  it('says in one line that the port is taken and how to choose another', async () => {
    const holder = await takenPort()
    try {
      const { code, stdout, stderr } = await startServer({ PELMORA_PORT: String(holder.port) })
      expect(code).toBe(1)
      expect(stdout).toBe('')
      // An error thrown on with its stack would fill several lines here.
      expect(stderr.trim().split('\n')).toHaveLength(1)
      expect(stderr).toContain(`Port ${holder.port}`)
      expect(stderr).toContain('PELMORA_PORT')
    } finally {
      holder.close()
    }
  })

  it('says at start that exports need Chromium when there is none', async () => {
    const { stdout } = await startServer({ PELMORA_PORT: '0', PATH: '/nonexistent' })
    const notice = stdout.split('\n').filter((line) => line.includes('Chromium'))
    // The addresses are still printed in this case: a missing browser adds one line to them and
    // does not stop the start.
    expect(notice).toHaveLength(1)
    expect(notice[0]).toMatch(/apt-get install chromium/)
    expect(notice[0]).toMatch(/CHROME_PATH/)
  })
})
