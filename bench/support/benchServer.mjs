// What the browser benches start from: a build of the web app (unless PELMORA_WEB_DIR names one) and the
// local server with an in-memory database on a port of its own. The caller has registered tsx.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export function benchWebDir() {
  if (process.env.PELMORA_WEB_DIR) return { webDir: path.resolve(process.env.PELMORA_WEB_DIR), built: false }
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-bench-web-'))
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', webDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
  return { webDir, built: true }
}

/** Starts the server for one bench; `settings` are environment settings on top of the in-memory database. */
export async function startBenchServer(name, settings = {}) {
  const { buildApp } = await import('../../server/app.ts')
  const { loadConfig } = await import('../../server/config.ts')
  const { webDir, built } = benchWebDir()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `pelmora-bench-${name}-`))
  const app = await buildApp({
    ...loadConfig({ PELMORA_DB: ':memory:', ...settings }),
    dataDir,
    webDir,
    host: '127.0.0.1',
    port: 0,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  return {
    app,
    dataDir,
    origin: `http://127.0.0.1:${app.server.address().port}`,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
      if (built) fs.rmSync(webDir, { recursive: true, force: true })
    },
  }
}
