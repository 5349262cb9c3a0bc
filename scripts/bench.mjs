// The build report, then every benchmark under bench/ (each prints its own figures), on one build of the
// web app; at the end, every figure that has a goal, together: each paragraph of a bench's output that names
// a goal or a budget, whole, so that a table whose heading names the goal comes with its rows.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawn, spawnSync } from 'node:child_process'

const scripts = [
  'scripts/buildReport.mjs',
  ...fs
    .readdirSync('bench')
    .filter((f) => /\.(mjs|js)$/.test(f))
    .sort()
    .map((f) => `bench/${f}`),
]

const ownBuild = !process.env.PELMORA_WEB_DIR
const webDir = process.env.PELMORA_WEB_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-bench-web-'))
if (ownBuild) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', webDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}

function run(file) {
  return new Promise((resolve) => {
    const child = spawn('node', [file], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PELMORA_WEB_DIR: webDir },
    })
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk
      process.stdout.write(chunk)
    })
    child.on('close', (status) => resolve({ status, output }))
  })
}

let failed = 0
const goals = []
for (const file of scripts) {
  process.stdout.write(`\n== ${file}\n`)
  const { status, output } = await run(file)
  if (status !== 0) failed++
  const paragraphs = output
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/^\n+|\s+$/g, ''))
    .filter((paragraph) => /\b(goal|budget)\b/.test(paragraph))
  if (status !== 0) goals.push(`${path.basename(file)}: failed`)
  else if (paragraphs.length)
    goals.push([`${path.basename(file)}:`, ...paragraphs.map((p) => p.replace(/^/gm, '  '))].join('\n'))
}
if (ownBuild) fs.rmSync(webDir, { recursive: true, force: true })
process.stdout.write(`\n== figures beside their goals\n${goals.join('\n')}\n`)
process.exit(failed ? 1 : 0)
