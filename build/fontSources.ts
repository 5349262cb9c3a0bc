// The UI kit's icon font is inline; its @font-face also names a copy on an outside host, which the page's
// content security policy refuses (and reports) even though the inline copy always loads first.
import type { Plugin } from 'vite'

/** Each @font-face rule without the sources after the first that live on another host. */
export function dropOutsideFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) =>
    rule.replace(/,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g, ''),
  )
}

export function inlineFontsOnly(): Plugin {
  return {
    name: 'pelmora:inline-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.includes('/node_modules/') || !file.endsWith('.css') || !code.includes('@font-face'))
        return undefined
      const dropped = dropOutsideFontSources(code)
      return dropped === code ? undefined : { code: dropped, map: null }
    },
  }
}
