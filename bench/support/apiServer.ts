// One server of the API bench in a process of its own, so the load generator does not share its event loop.
// Argument: "with" or "without" the security headers. Prints one JSON line once it listens.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from '../../server/app.ts'
import { loadConfig } from '../../server/config.ts'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-bench-api-'))
const app = await buildApp(
  {
    ...loadConfig({ PELMORA_DB: ':memory:', PELMORA_RATE_LIMIT: '0' }),
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    nativeDir: path.join(dataDir, 'no-native'),
    host: '127.0.0.1',
    port: 0,
  },
  { securityHeaders: process.argv[2] !== 'without' },
)
await app.listen({ host: '127.0.0.1', port: 0 })

// A catalogue resume as the editor saves it.
const catalogue = (await app.inject({ url: '/caller?c=material&a=doclist&doc_id=1&sys_search=1' })).json()
const item = catalogue.data.list[0]
const document = { template_params: item.template_params, content_params: item.content_params }
const saved = (
  await app.inject({ method: 'POST', url: '/caller?c=process&a=save', payload: document })
).json()
if (saved.result) throw new Error(saved.msg)

const address = app.server.address()
process.stdout.write(
  `${JSON.stringify({ port: typeof address === 'object' ? address?.port : 0, processId: saved.data.process_id, document })}\n`,
)
const stop = () =>
  void app.close().then(() => {
    fs.rmSync(dataDir, { recursive: true, force: true })
    process.exit(0)
  })
process.on('SIGTERM', stop)
process.on('disconnect', stop)
