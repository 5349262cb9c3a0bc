import fs from 'node:fs'
import { buildApp } from './app.ts'
import { loadConfig } from './config.ts'

const config = loadConfig()
const app = await buildApp(config)
await app.listen({ host: config.host, port: config.port })
const origin = `http://${config.host}:${config.port}`
const shell = fs.existsSync(config.nativeDir) ? `  phone shell: ${origin}/native/\n` : ''
process.stdout.write(`Pelmora is running\n  web app:     ${origin}/#/\n${shell}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
