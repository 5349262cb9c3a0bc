/*
 * Keeps a ref that turns false while an on-screen keyboard is probably open. The signal is chosen
 * once, at mount, from `system()`: focus events on iOS, window height elsewhere. Safari off iOS
 * gets no listener, so the ref stays true there.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue'

export interface KeyboardFooterOptions {
  /** `os` and `browser` of the base store's systemInfo. */
  system: () => { os?: string; browser?: string }
  win?: Window
}

const isTypingTarget = (target: EventTarget | null) =>
  target instanceof Element &&
  (target.matches('input, textarea') || !!target.closest('[contenteditable="true"], .ProseMirror'))

/** Whether the sheet's fixed footer shows: it gives way to the on-screen keyboard. */
export function useKeyboardFooter({ system, win = window }: KeyboardFooterOptions) {
  const footerShown = ref(true)
  // Measured once at setup as the height without a keyboard. With 800 here, a resize to 500 hides
  // the footer and a return to 800 shows it again.
  const viewportHeight = win.innerHeight
  const onFocusIn = (event: FocusEvent) => {
    if (isTypingTarget(event.target)) footerShown.value = false
  }
  const onFocusOut = (event: FocusEvent) => {
    if (isTypingTarget(event.target)) footerShown.value = true
  }
  const onResize = () => {
    footerShown.value = !(win.innerHeight < viewportHeight)
  }
  // A no-op until a branch below replaces it, so unmounting works without listeners too.
  let removeListeners = () => {}

  onMounted(() => {
    const { os, browser } = system()
    if (os === 'iOS') {
      win.document.addEventListener('focusin', onFocusIn)
      win.document.addEventListener('focusout', onFocusOut)
      removeListeners = () => {
        win.document.removeEventListener('focusin', onFocusIn)
        win.document.removeEventListener('focusout', onFocusOut)
      }
    } else if (browser !== 'Safari') {
      win.addEventListener('resize', onResize)
      removeListeners = () => win.removeEventListener('resize', onResize)
    }
  })
  onBeforeUnmount(() => removeListeners())

  return footerShown
}
