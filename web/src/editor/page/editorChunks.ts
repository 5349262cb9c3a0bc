// The code of the editor pages' sheets and forms, loaded on first use and fetched ahead once a page has drawn,
// so a tap still opens them when the network has gone since.
import { watch } from 'vue'
import { afterPageOnScreen, lazyChunk, prefetchWhenIdle, type LazyChunk } from '@/platform/lazyChunk'
import { moduleSheetChunk } from '@/editor/moduleSheet/sheetChunks'

export const sheetChunks = {
  spacing: lazyChunk(() => import('@/editor/toolbarSheets/SpacingSheet.vue')),
  skin: lazyChunk(() => import('@/editor/toolbarSheets/SkinColorPicker.vue')),
  modules: lazyChunk(() => import('@/editor/toolbarSheets/ModuleManager.vue')),
  switcher: lazyChunk(() => import('@/editor/toolbarSheets/TemplateSwitcher.vue')),
}

export const drawerChunks = {
  browser: lazyChunk(() => import('@/editor/toolbarSheets/EditorDrawer.vue')),
  app: lazyChunk(() => import('@/editor/toolbarSheets/AppEditorDrawer.vue')),
}

// The forms come after the sheet, whose chunk holds their table.
const formsAhead = lazyChunk(() =>
  moduleSheetChunk.load().then((sheet) => prefetchWhenIdle(sheet.allFormChunks())),
)

/** Everything an editor page may open, with the page's own drawer. */
export function prefetchEditorCode(drawer: LazyChunk): void {
  prefetchWhenIdle([moduleSheetChunk, ...Object.values(sheetChunks), drawer, formsAhead])
}

/** Starts the fetch ahead once the page's document is on screen, so it takes nothing from the drawing. */
export function prefetchOnceDrawn(drawn: () => boolean, drawer: LazyChunk): void {
  let started = false
  watch(
    drawn,
    (drawn) => {
      if (!drawn || started) return
      started = true
      afterPageOnScreen(() => prefetchEditorCode(drawer))
    },
    { immediate: true },
  )
}
