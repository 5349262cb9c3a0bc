// The fixed content of the home page; the search-ad landing pages show the same feature list.
import { config } from '@/config'

export interface GlyphEntry {
  title: string
  description: string
  /** Glyph of the app's icon font (`q-icon-<name>`). */
  glyph: string
}

/**
 * `readonly` guards the list, not the entries: adding or removing an item fails to compile, while
 * a field of an entry can still be assigned. Both lists are single module-level arrays, so such a
 * change would show wherever they are read.
 */
export const homeHighlights: readonly GlyphEntry[] = [
  { title: '自动排版', description: '内容智能排版', glyph: 'template' },
  { title: '隐私安全', description: '隐私加密保护', glyph: 'anquan' },
  { title: '云端保存', description: '随时随处可用', glyph: 'yunduanxiazai' },
  { title: '皮肤定制', description: '万种皮肤主题', glyph: 'pifu' },
]

export const productFeatures: readonly GlyphEntry[] = [
  { title: '自动排版', description: '只需填写内容，程序会自动排版出精美简历', glyph: 'template' },
  { title: '模块定制', description: '所有简历模块皆可自由调整、隐藏或显示', glyph: 'modules' },
  { title: '皮肤色彩定制', description: '千万种皮肤随心定制，做出独一无二的简历', glyph: 'pifu' },
  { title: '隐私保密', description: '简历可设置三种隐私模式，保密，密码，公开', glyph: 'anquan' },
  { title: '一键换模板', description: '填写一份简历，即可一键切换所有模板', glyph: 'wodejianli' },
  { title: '一键下载', description: '一键下载简历，打印、投递，方便快捷', glyph: 'xiazai' },
]

export interface HomeArticle {
  id: number
  photo: string
  title: string
  description: string
}

/**
 * Strips every trailing slash from the base before adding one, so `base`, `base/` and `base//` all
 * give `base/static/default/article_0.jpg`. `path` must come without a leading slash, or the
 * result has two.
 */
const staticPicture = (path: string, cdnBaseUrl: string) => cdnBaseUrl.replace(/\/+$/, '') + '/' + path

/**
 * The default base is read from `config` at each call, and each call builds a new array. The
 * number in a picture's name does not follow `id`: entry 1 shows `article_2.jpg`, entry 2
 * `article_1.jpg`.
 */
export function homeArticles(cdnBaseUrl: string = config.cdnBaseUrl): HomeArticle[] {
  return [
    {
      id: 0,
      photo: staticPicture('static/default/article_0.jpg', cdnBaseUrl),
      title: '如何写出一份干货满满的简历？',
      description: '没有工作经验也不用慌，把校园经历、实习和项目写出亮点，第一份简历同样能打动面试官。',
    },
    {
      id: 1,
      photo: staticPicture('static/default/article_2.jpg', cdnBaseUrl),
      title: '【简历干货】如何制作高水平简历？',
      description: '简历是求职的敲门砖，要在几十秒内让招聘者看到你的价值，动笔之前先想清楚它的用途。',
    },
    {
      id: 2,
      photo: staticPicture('static/default/article_1.jpg', cdnBaseUrl),
      title: '【跳槽】金三银四即将到来，如何在短时间内成功跳槽？',
      description: '春季招聘高峰将至，提前梳理工作成果、更新简历，才能在短时间内抓住跳槽的好机会。',
    },
  ]
}
