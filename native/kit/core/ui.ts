// Toasts, the one app-wide loading indicator, modal dialogs and action sheets as state that the device
// draws (browser) or that tests read and answer (test device). Answers given before a dialog or sheet
// is up wait for the next one.
import { reactive } from 'vue'
import { KitError } from './errors'
import type { Journal } from './journal'
import type { ActionOptions, DialogOptions, LoadingOptions, ToastOptions, UiApi } from './types'

export const DEFAULT_CONFIRM_TEXT = '确定'
export const DEFAULT_CANCEL_TEXT = '取消'
const TOAST_MS = 1500

export interface ToastState {
  id: number
  text: string
  icon: 'none' | 'success'
  durationMs: number
}

export interface DialogState {
  id: number
  title: string
  text: string
  confirmText: string
  cancelText: string
  showCancel: boolean
}

export interface ActionSheetState {
  id: number
  items: string[]
  itemColor: string
}

export interface UiState {
  toast: ToastState | null
  loading: { text: string; mask: boolean } | null
  dialogs: DialogState[]
  sheets: ActionSheetState[]
}

export interface UiModel {
  api: UiApi
  state: UiState
  answerDialog(confirmed: boolean, id?: number): void
  /** Index of the chosen item, or -1 for the sheet's cancel. */
  chooseAction(index: number, id?: number): void
  /** Closes whatever dialog or sheet is on top as cancelled; false when nothing was up. */
  dismissTop(): boolean
  reset(): void
}

export function createUi(journal: Journal): UiModel {
  const state = reactive<UiState>({ toast: null, loading: null, dialogs: [], sheets: [] })
  // Resolvers by dialog id, kept outside the reactive state so that the state holds only data to
  // draw or read.
  const dialogAnswers = new Map<number, (confirmed: boolean) => void>()
  const sheetAnswers = new Map<number, (index: number) => void>()
  // Used first in, first out, one answer for each new dialog.
  const earlyDialogAnswers: boolean[] = []
  const earlySheetAnswers: number[] = []
  // One counter serves toasts, dialogs and sheets, so a larger id means opened later across all
  // three; dismissTop compares ids on that basis.
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  // Without an id the newest open dialog is answered. An id that is no longer open is ignored and
  // not queued, so answering one dialog twice cannot settle a later one.
  function answerDialog(confirmed: boolean, id?: number) {
    const dialog = id === undefined ? state.dialogs.at(-1) : state.dialogs.find((d) => d.id === id)
    if (!dialog) {
      if (id === undefined) earlyDialogAnswers.push(confirmed)
      return
    }
    journal.record('ui.dialog.answer', { confirmed })
    // `dialog` comes out of the reactive array as a proxy, and Vue's `indexOf` on such arrays also
    // matches the raw element behind it. An index of -1 would make `splice` remove the last dialog
    // instead.
    state.dialogs.splice(state.dialogs.indexOf(dialog), 1)
    dialogAnswers.get(dialog.id)?.(confirmed)
    dialogAnswers.delete(dialog.id)
  }

  function chooseAction(index: number, id?: number) {
    const sheet = id === undefined ? state.sheets.at(-1) : state.sheets.find((s) => s.id === id)
    if (!sheet) {
      if (id === undefined) earlySheetAnswers.push(index)
      return
    }
    journal.record('ui.actions.answer', { index })
    state.sheets.splice(state.sheets.indexOf(sheet), 1)
    sheetAnswers.get(sheet.id)?.(index)
    sheetAnswers.delete(sheet.id)
  }

  const api: UiApi = {
    toast(options: ToastOptions) {
      const toast: ToastState = {
        id: ++seq,
        text: options.text,
        icon: options.icon ?? 'none',
        durationMs: options.durationMs ?? TOAST_MS,
      }
      journal.record('ui.toast', { text: toast.text, icon: toast.icon, durationMs: toast.durationMs })
      // Stopping the old timer gives the new toast its full time; the id check in the callback
      // lets a timer clear only its own toast.
      clearTimeout(toastTimer)
      state.toast = toast
      toastTimer = setTimeout(() => {
        if (state.toast?.id === toast.id) state.toast = null
      }, toast.durationMs)
    },
    loading: {
      // There is one slot and no count: a single `hide` ends any number of `show` calls.
      show(options: LoadingOptions = {}) {
        const loading = { text: options.text ?? '', mask: options.mask ?? false }
        journal.record('ui.loading.show', loading)
        state.loading = loading
      },
      hide() {
        journal.record('ui.loading.hide')
        state.loading = null
      },
    },
    // Empty button texts fall back to the defaults, while an empty title or text is kept.
    // Cancelling resolves with `confirmed: false`, whereas `actions` rejects.
    dialog(options: DialogOptions) {
      const dialog: DialogState = {
        id: ++seq,
        title: options.title ?? '',
        text: options.text ?? '',
        confirmText: options.confirmText || DEFAULT_CONFIRM_TEXT,
        cancelText: options.cancelText || DEFAULT_CANCEL_TEXT,
        showCancel: options.showCancel ?? true,
      }
      journal.record('ui.dialog', { ...dialog, id: undefined })
      return new Promise((resolve) => {
        // Resolver and dialog must both be in place before a queued answer is used, because
        // answerDialog looks up one and then the other. With `true` queued, the dialog closes at
        // once as confirmed.
        dialogAnswers.set(dialog.id, (confirmed) => resolve({ confirmed }))
        state.dialogs.push(dialog)
        if (earlyDialogAnswers.length) answerDialog(earlyDialogAnswers.shift()!, dialog.id)
      })
    },
    actions(items: string[], options: ActionOptions = {}) {
      const sheet: ActionSheetState = {
        id: ++seq,
        items: items.slice(),
        itemColor: options.itemColor ?? '#000000',
      }
      journal.record('ui.actions', { items: sheet.items })
      return new Promise((resolve, reject) => {
        // With three items, 0 to 2 resolve, while -1 and 3 both reject as cancelled.
        sheetAnswers.set(sheet.id, (index) => {
          if (index >= 0 && index < sheet.items.length) resolve(index)
          else reject(new KitError('cancelled', 'action sheet cancelled'))
        })
        state.sheets.push(sheet)
        if (earlySheetAnswers.length) chooseAction(earlySheetAnswers.shift()!, sheet.id)
      })
    },
  }

  return {
    api,
    state,
    answerDialog,
    chooseAction,
    dismissTop() {
      // Sheets come above dialogs when both are up: the newest wins.
      const sheet = state.sheets.at(-1)
      const dialog = state.dialogs.at(-1)
      if (sheet && (!dialog || sheet.id > dialog.id)) chooseAction(-1, sheet.id)
      else if (dialog) answerDialog(false, dialog.id)
      else return false
      return true
    },
    reset() {
      clearTimeout(toastTimer)
      // Open promises are settled so that no caller keeps waiting. The loops walk copies because
      // each answer splices the live array.
      for (const dialog of state.dialogs.slice()) answerDialog(false, dialog.id)
      for (const sheet of state.sheets.slice()) chooseAction(-1, sheet.id)
      state.toast = null
      state.loading = null
      // Leftover answers would otherwise settle the first dialog or sheet opened after the reset.
      earlyDialogAnswers.length = 0
      earlySheetAnswers.length = 0
    },
  }
}
