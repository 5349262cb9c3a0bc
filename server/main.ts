import fs from 'node:fs'
import { buildApp } from './app.ts'
import { findChromium } from './chromium.ts'
import { loadConfig } from './config.ts'

const config = loadConfig()
const app = await buildApp(config)
// Ctrl+C in the terminal (SIGINT) or a SIGTERM closes the server, its browser included. Listened to
// before anything is printed, so a stop that follows the addresses at once still closes cleanly.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
try {
  await app.listen({ host: config.host, port: config.port })
} catch (error) {
  // A second copy of the server is the usual cause: one line that says what to do, no stack.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
  process.stderr.write(
    `Port ${config.port} on ${config.host} is in use: stop the program that holds it, or choose another port with PELMORA_PORT=<port>.\n`,
  )
  await app.close()
  process.exit(1)
}
const origin = app.publicOrigin()
const lines = [
  'Pelmora is running',
  `  web app:     ${origin}/#/`,
  // Straight into the resume editor on the first catalogue template.
  `  editor:      ${origin}/#/document/info?id=1`,
]
if (fs.existsSync(config.nativeDir)) lines.push(`  phone shell: ${origin}/native/`)
if (!findChromium())
  lines.push(
    'Exports need Chromium, which was not found: install it (Debian: apt-get install chromium) or set CHROME_PATH to its binary.',
  )
process.stdout.write(`${lines.join('\n')}\n`)
