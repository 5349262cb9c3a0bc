// The app package carries a copy of the built web app, as the phone app does: the device serves it
// under "package/web/", so a web view can load the packaged address (ending in "#") beside the hosted one.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export const PACKAGED_WEB_FOLDER = 'web'

export function packagedWebApp(webDir: string): Plugin {
  let outDir = ''
  return {
    name: 'pelmora-packaged-web-app',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!fs.existsSync(path.join(webDir, 'index.html'))) {
        console.warn(`No web app built in ${webDir}: the packaged copy is left out (run npm run build).`)
        return
      }
      const target = path.join(outDir, PACKAGED_WEB_FOLDER)
      fs.rmSync(target, { recursive: true, force: true })
      fs.cpSync(webDir, target, { recursive: true })
    },
  }
}
