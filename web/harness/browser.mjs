// Opens the built harness in the system Chromium for the gallery and the benchmarks.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Nothing listens at this origin: openHarness intercepts its requests and answers them from the
 * build folder.
 */
export const harnessOrigin = 'http://harness.test'

/**
 * CHROME_PATH wins if that path exists; otherwise the names are tried on PATH in this order.
 */
function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      // A name that is not found makes the command exit with an error, which execSync throws, so
      // the loop moves on to the next name.
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

/**
 * Must run from the project root, where the config file is. The output path is made absolute
 * because Vite would resolve a relative one against its own root, web/harness.
 */
export function buildHarness(outDir) {
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'vite.harness.config.ts',
      '--logLevel',
      'warn',
      '--outDir',
      path.resolve(outDir),
      '--emptyOutDir',
    ],
    { stdio: 'inherit' },
  )
  if (build.status !== 0) throw new Error('harness build failed')
}

export async function openHarness(harnessDir, viewport = { width: 900, height: 1200 }) {
  const args = ['--disable-background-networking', '--no-first-run']
  // Chromium will not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: findChromium(), args })
  const page = await browser.newPage({ viewport })
  const root = path.resolve(harnessDir)
  // The route has to be in place before goto, or the first request would go out to the network.
  await page.route(`${harnessOrigin}/**`, (route) => {
    const { pathname } = new URL(route.request().url())
    const file = path.join(root, pathname === '/' ? 'index.html' : decodeURIComponent(pathname))
    if (!file.startsWith(root) || !existsSync(file)) return route.fulfill({ status: 404 })
    return route.fulfill({ path: file })
  })
  await page.goto(`${harnessOrigin}/`)
  // The harness object is assigned at the end of the page's module, so once it exists show and the
  // other helpers can be called. The caller closes the returned browser.
  await page.waitForFunction(() => Boolean(window.harness))
  return { browser, page }
}
