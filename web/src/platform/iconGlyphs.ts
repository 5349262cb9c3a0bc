// Glyph names of the app's icon font (`q-icon-<name>`) and the Remix Icon glyph drawn for each.
// iconFont.css holds one rule per entry; its test checks the two stay in step and that every
// code point is the one Remix Icon gives that glyph.
export interface IconGlyph {
  /** Remix Icon glyph name, without the "ri-" prefix. */
  remix: string
  /** Code point in the Remix Icon font, hexadecimal. */
  code: string
}

export const iconGlyphs: Readonly<Record<string, IconGlyph>> = {
  // resume sections and detail lines
  jiaoyu: { remix: 'graduation-cap-line', code: 'f333' },
  gongzuobao: { remix: 'briefcase-line', code: 'eaf5' },
  gongzuojingyan: { remix: 'briefcase-4-line', code: 'eaf1' },
  modules: { remix: 'apps-2-line', code: 'ea42' },
  shijian: { remix: 'flag-line', code: 'ed3b' },
  zhengshu: { remix: 'award-line', code: 'ea8a' },
  'kexuejishu-': { remix: 'flask-line', code: 'ed3f' },
  ziwopingjia: { remix: 'user-star-line', code: 'f276' },
  'sheji-xianxing': { remix: 'pen-nib-line', code: 'efde' },
  huore: { remix: 'fire-line', code: 'ed33' },
  xunzhang: { remix: 'medal-line', code: 'ef28' },
  xueli: { remix: 'book-open-line', code: 'eadb' },
  xingming: { remix: 'user-line', code: 'f264' },
  xingbie: { remix: 'genderless-line', code: 'edb1' },
  chushengriqi: { remix: 'cake-2-line', code: 'eb19' },
  dizhiguanli: { remix: 'map-pin-line', code: 'ef14' },
  dianhua: { remix: 'phone-line', code: 'efec' },
  youxiang: { remix: 'mail-line', code: 'eef6' },
  youxiang1: { remix: 'mail-fill', code: 'eef3' },
  wodejianli: { remix: 'file-user-line', code: 'ed17' },
  // editor tools, drawers and export choices
  adjust: { remix: 'equalizer-line', code: 'ec9d' },
  pifu: { remix: 't-shirt-line', code: 'f1d9' },
  'bijiben-fengmian': { remix: 'book-2-line', code: 'ead3' },
  gengduo: { remix: 'more-line', code: 'ef79' },
  gengduo1: { remix: 'more-2-line', code: 'ef77' },
  template: { remix: 'layout-masonry-line', code: 'ee97' },
  yuyan: { remix: 'translate-2', code: 'f226' },
  xiazai: { remix: 'download-2-line', code: 'ec54' },
  kefu: { remix: 'customer-service-2-line', code: 'ec0c' },
  jpg: { remix: 'image-line', code: 'ee4b' },
  png: { remix: 'image-2-line', code: 'ee45' },
  pdf1: { remix: 'file-pdf-2-line', code: 'f3c6' },
  'pop-drop-down': { remix: 'arrow-down-s-line', code: 'ea4e' },
  'pop-drop-up': { remix: 'arrow-up-s-line', code: 'ea78' },
  // rich-text toolbar
  jiacu: { remix: 'bold', code: 'ead1' },
  italic: { remix: 'italic', code: 'ee6b' },
  xiahuaxian: { remix: 'underline', code: 'f244' },
  list: { remix: 'list-unordered', code: 'eebe' },
  liebiao: { remix: 'list-ordered', code: 'eebb' },
  zuoduiqi1: { remix: 'align-left', code: 'ea27' },
  chuizhijuzhong: { remix: 'align-center', code: 'ea25' },
  juyouduiqi: { remix: 'align-right', code: 'ea28' },
  zuoyouduiqi: { remix: 'align-justify', code: 'ea26' },
  'a-zuosuojin3x': { remix: 'indent-decrease', code: 'ee54' },
  'a-yousuojin3x': { remix: 'indent-increase', code: 'ee55' },
  biaoge: { remix: 'table-line', code: 'f1de' },
  'a-zhongzuo': { remix: 'arrow-go-back-line', code: 'ea58' },
  'a-zhongzuo_huaban': { remix: 'arrow-go-forward-line', code: 'ea5a' },
  // web pages, login and landing pages
  anquan: { remix: 'shield-check-line', code: 'f100' },
  yunduanxiazai: { remix: 'download-cloud-2-line', code: 'ec56' },
  wechat: { remix: 'wechat-line', code: 'f2b6' },
  'wechat-fill': { remix: 'wechat-fill', code: 'f2b5' },
  'apple-fill': { remix: 'apple-fill', code: 'ea3f' },
  '31xuanzhong': { remix: 'checkbox-circle-fill', code: 'eb80' },
}

/** The CSS rule that draws one glyph (every name is a plain class-name tail). */
export function iconGlyphRule(name: string, glyph: IconGlyph): string {
  return `.q-icon-${name}:before {\n  content: '\\${glyph.code}';\n}`
}
