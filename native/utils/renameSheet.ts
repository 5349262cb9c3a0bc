// Asks for the name of an exported PDF on the rename sheet. Each call owns the answer of the sheet it
// opened, so a later confirmation can never reach an older export.
import { kit } from '@kit'

export const RENAME_PAGE = '/pages/rename/index'
export const SLIDE_MS = 500

export const renameUrl = (proposed: string) => `${RENAME_PAGE}?content=${encodeURIComponent(proposed)}`

/** The confirmed name exactly as typed, or null when the sheet closed without one. */
export function askPdfName(proposed: string): Promise<string | null> {
  return new Promise((resolve) => {
    kit.nav
      .open(renameUrl(proposed), {
        animation: 'slide-in-bottom',
        durationMs: SLIDE_MS,
        answers: {
          confirm: (name: unknown) => resolve(typeof name === 'string' ? name : null),
          close: () => resolve(null),
        },
        unanswered: () => resolve(null),
      })
      .catch((error) => {
        console.error('[utils/renameSheet] open', error)
        resolve(null)
      })
  })
}
