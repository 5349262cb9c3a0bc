/*
 * Keeps three sources in step: the glyph names the app asks for, the `iconGlyphs` map, and the
 * rules in iconFont.css, with the installed Remix Icon stylesheet as the reference for code
 * points. Both stylesheets are read from disk as text, and `glyphRules` turns each into a map from
 * name to code points, which the tests compare with the map.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { iconGlyphRule, iconGlyphs } from './iconGlyphs'

// Every glyph name the pages, sheets and templates ask the icon font for (not the UI kit's own icons).
const requiredGlyphNames = [
  // section icons and detail lines of the templates and cover pages
  'jiaoyu',
  'gongzuobao',
  'modules',
  'shijian',
  'zhengshu',
  'kexuejishu-',
  'ziwopingjia',
  'sheji-xianxing',
  'huore',
  'xunzhang',
  'xueli',
  'xingming',
  'xingbie',
  'chushengriqi',
  'dizhiguanli',
  'gongzuojingyan',
  'dianhua',
  'youxiang',
  'youxiang1',
  'wodejianli',
  // editor toolbar, drawers, sheets and export choices
  'adjust',
  'pifu',
  'bijiben-fengmian',
  'gengduo1',
  'template',
  'yuyan',
  'xiazai',
  'kefu',
  'jpg',
  'png',
  'pdf1',
  'pop-drop-down',
  'pop-drop-up',
  // rich-text toolbars and the online-document editor
  'jiacu',
  'italic',
  'xiahuaxian',
  'list',
  'liebiao',
  'zuoduiqi1',
  'chuizhijuzhong',
  'juyouduiqi',
  'zuoyouduiqi',
  'a-zuosuojin3x',
  'a-yousuojin3x',
  'biaoge',
  'a-zhongzuo',
  'a-zhongzuo_huaban',
  'gengduo',
  // frame, home, login and landing pages
  'wechat',
  'wechat-fill',
  'apple-fill',
  '31xuanzhong',
  'anquan',
  'yunduanxiazai',
]

const here = fileURLToPath(import.meta.url)
const stylesheet = readFileSync(join(dirname(here), 'iconFont.css'), 'utf8')
/**
 * `createRequire` gives this ES module a `resolve` that finds the stylesheet inside the installed
 * package, so a package update that moves a code point fails here.
 */
const remixCss = readFileSync(createRequire(here).resolve('remixicon/fonts/remixicon.css'), 'utf8')

function glyphRules(css: string, prefix: string): Map<string, string[]> {
  const rules = new Map<string, string[]>()
  // Matches a rule such as `.q-icon-list:before { content: '\eebe'` and captures `list` and
  // `eebe`. Backslashes are doubled because the template string consumes one level before the
  // expression is compiled.
  const pattern = new RegExp(
    `\\.${prefix}([A-Za-z0-9_-]+):before\\s*\\{\\s*content:\\s*['"]\\\\([0-9a-f]+)['"]`,
    'g',
  )
  // Codes of a repeated name are collected rather than overwritten, so a second rule for it shows
  // up as a longer list.
  for (const [, name, code] of css.matchAll(pattern)) rules.set(name, [...(rules.get(name) ?? []), code])
  return rules
}

describe('icon font', () => {
  const rules = glyphRules(stylesheet, 'q-icon-')
  const remix = glyphRules(remixCss, 'ri-')

  it.each(requiredGlyphNames)('maps %s to a glyph', (name) => {
    expect(iconGlyphs[name], `no glyph for q-icon-${name}`).toBeDefined()
    // Comparing with a list of one also fails when the stylesheet has two rules for the name.
    expect(rules.get(name), `no rule for q-icon-${name}`).toEqual([iconGlyphs[name].code])
  })

  it('has exactly one rule per mapped name, written as the map says', () => {
    // Both sides are sorted because the order of rules and entries carries no meaning.
    expect([...rules.keys()].sort()).toEqual(Object.keys(iconGlyphs).sort())
    for (const [name, glyph] of Object.entries(iconGlyphs))
      expect(stylesheet).toContain(iconGlyphRule(name, glyph))
  })

  it('draws each name with the Remix glyph it names', () => {
    for (const [name, glyph] of Object.entries(iconGlyphs)) {
      expect(remix.get(glyph.remix), `${name}: ri-${glyph.remix} does not exist`).toBeDefined()
      expect(remix.get(glyph.remix)![0], name).toBe(glyph.code)
    }
  })

  it('uses names that need no escaping in a class selector', () => {
    // `iconGlyphRule` puts names into the selector unescaped. `31xuanzhong` may start with a digit
    // because the `q-icon-` prefix comes before it.
    for (const name of Object.keys(iconGlyphs)) expect(`q-icon-${name}`).toMatch(/^[a-z][a-z0-9_-]*$/)
  })

  it('gives the q-icon class the self-hosted font in three forms', () => {
    // A missing block becomes empty text, so the next expectation fails with a readable message
    // instead of a type error.
    const face = stylesheet.match(/@font-face\s*\{[^}]*\}/)?.[0] ?? ''
    expect(face).toMatch(/font-family:\s*'q-icon'/)
    for (const [file, format] of [
      ['woff2', 'woff2'],
      ['woff', 'woff'],
      ['ttf', 'truetype'],
    ])
      expect(face).toMatch(
        new RegExp(`url\\('remixicon/fonts/remixicon\\.${file}'\\) format\\('${format}'\\)`),
      )
    expect(face).not.toMatch(/https?:/)
    expect(stylesheet).toMatch(/\.q-icon\s*\{[^}]*font-family:\s*'q-icon'/)
  })
})
