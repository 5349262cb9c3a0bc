import { defineComponent, h, type Component } from 'vue'
import TemplatePlaceholder from './TemplatePlaceholder.vue'
import { afterPageOnScreen } from '@/platform/lazyChunk'

// In ascending code-point order: "/" sorts before every letter, so a name always precedes the longer
// names that begin with it and the first substring match is the exact template.
export const templatePaths = [
  '/src/docTemplates/CoverPages/Business',
  '/src/docTemplates/CoverPages/BusinessConcise',
  '/src/docTemplates/CoverPages/CommonConcise',
  '/src/docTemplates/CoverPages/Concise',
  '/src/docTemplates/CoverPages/Elegant',
  '/src/docTemplates/CoverPages/FirstElegant',
  '/src/docTemplates/CoverPages/FirstFresh',
  '/src/docTemplates/CoverPages/FirstGeometry',
  '/src/docTemplates/CoverPages/Fresh',
  '/src/docTemplates/CoverPages/FreshElegant',
  '/src/docTemplates/CoverPages/Geometry',
  '/src/docTemplates/CoverPages/Originality',
  '/src/docTemplates/CoverPages/Test',
  '/src/docTemplates/Documents/Business',
  '/src/docTemplates/Documents/BusinessBlue',
  '/src/docTemplates/Documents/BusinessBlueGraduate',
  '/src/docTemplates/Documents/BusinessCommon',
  '/src/docTemplates/Documents/BusinessCommonGraduate',
  '/src/docTemplates/Documents/BusinessGraduate',
  '/src/docTemplates/Documents/BusinessSecond',
  '/src/docTemplates/Documents/BusinessSecondGraduate',
  '/src/docTemplates/Documents/CommonDoc',
  '/src/docTemplates/Documents/Concise',
  '/src/docTemplates/Documents/ConciseGraduate',
  '/src/docTemplates/Documents/ConciseTable',
  '/src/docTemplates/Documents/ConciseTableGraduate',
  '/src/docTemplates/Documents/PostgraduateReexamine',
  '/src/docTemplates/Documents/Table',
  '/src/docTemplates/Documents/TableGraduate',
  '/src/docTemplates/Documents/Teacher',
  '/src/docTemplates/Documents/Technology',
  '/src/docTemplates/Documents/TechnologyGraduate',
  '/src/docTemplates/Documents/Test',
  '/src/docTemplates/Documents/TestGraduate',
  '/src/docTemplates/Documents/TwoColumnBusiness',
  '/src/docTemplates/Documents/TwoColumnBusinessGraduate',
  '/src/docTemplates/Documents/TwoColumnConcise',
  '/src/docTemplates/Documents/TwoColumnConciseGraduate',
  '/src/docTemplates/Documents/TwoColumnElegant',
  '/src/docTemplates/Documents/TwoColumnElegantGraduate',
  '/src/docTemplates/Documents/TwoColumnTechnology',
  '/src/docTemplates/Documents/TwoColumnTechnologyGraduate',
  '/src/docTemplates/Recommendations/Test',
] as const

export type TemplatePath = (typeof templatePaths)[number]
export type TemplateKind = 'CoverPages' | 'Documents' | 'Recommendations'

type TemplateModule = { default: Component }
type ModuleLoader = () => Promise<TemplateModule>

// Each template folder is its own lazily fetched unit (with its stylesheet).
const builtTemplates = import.meta.glob<TemplateModule>('./*/*/index.ts')

export function selectTemplatePath(component: string | null | undefined): TemplatePath | undefined {
  if (typeof component !== 'string') return undefined
  return templatePaths.find((path) => path.includes(component))
}

export function templateKind(path: string): TemplateKind {
  const kind = path.split('/')[3]
  return kind === 'CoverPages' || kind === 'Recommendations' ? kind : 'Documents'
}

const placeholders = new Map<string, Component>()

function placeholderFor(path: string): Component {
  let component = placeholders.get(path)
  if (!component) {
    const kind = templateKind(path)
    const name = path.split('/').slice(3).join('/')
    component = defineComponent({
      name: 'TemplatePlaceholderFor',
      props: {
        content: { type: Object, default: undefined },
        templateInfo: { type: Object, default: undefined },
      },
      setup: () => () => h(TemplatePlaceholder, { kind, name }),
    })
    placeholders.set(path, component)
  }
  return component
}

function loaderFor(path: string, modules: Record<string, ModuleLoader>): ModuleLoader | undefined {
  return modules[`.${path.slice('/src/docTemplates'.length)}/index.ts`]
}

export function isTemplateBuilt(
  path: string,
  modules: Record<string, ModuleLoader> = builtTemplates,
): boolean {
  return loaderFor(path, modules) !== undefined
}

// Loaded once, with the first template: every template is drawn with the shared rich-text sizes.
let sharedStyles: Promise<unknown> | undefined
function loadSharedStyles(): Promise<unknown> {
  sharedStyles ??= import('./shared/templateStyles').catch((error: unknown) => {
    // The template is still drawn (without them); the next template asks again.
    console.warn('template styles failed to load', error)
    sharedStyles = undefined
  })
  return sharedStyles
}

// The page font's faces: their rules are large and every face they name is fetched as soon as drawn text
// asks for it, so they come once the first page is on screen rather than ahead of it.
let pageFaces: Promise<unknown> | undefined
export function loadPageFontFaces(): Promise<unknown> {
  pageFaces ??= import('./shared/pageFontFaces').catch((error: unknown) => {
    console.warn('page font faces failed to load', error)
    pageFaces = undefined
  })
  return pageFaces
}

let facesScheduled = false
/** Loads the faces once the page being drawn now is on screen: called when the first page is drawn. */
export function loadPageFontFacesAfterPaint(): void {
  if (facesScheduled || pageFaces) return
  facesScheduled = true
  afterPageOnScreen(() => void loadPageFontFaces())
}

// What has loaded, so that a renderer mounted later draws it in its first frame rather than a frame after.
const loadedTemplates = new Map<string, Component>()

export function loadedTemplate(path: string): Component | undefined {
  return loadedTemplates.get(path)
}

// Loads the template of a map path; a folder that does not exist yet gives the generic placeholder.
export async function loadTemplate(
  path: string,
  modules: Record<string, ModuleLoader> = builtTemplates,
): Promise<Component> {
  const load = loaderFor(path, modules)
  const styles = loadSharedStyles()
  let component: Component
  if (!load) {
    await styles
    component = placeholderFor(path)
  } else {
    const [module] = await Promise.all([load(), styles])
    component = module.default
  }
  if (modules === builtTemplates) loadedTemplates.set(path, component)
  return component
}

/** Resolves once every path has loaded or failed (a part that failed is drawn as nothing). */
export async function templatesSettled(paths: readonly string[]): Promise<void> {
  await Promise.allSettled(paths.map((path) => loadTemplate(path)))
}
