// The official-account page's bottom bar shows once all of the first button is above the screen; when the
// button cannot be measured, past 320 px of scrolling.
export function bottomBarShown(buttonBottom: number | undefined, scrollOffset: number): boolean {
  if (typeof buttonBottom !== 'number' || Number.isNaN(buttonBottom)) return scrollOffset > 320
  return buttonBottom < 0
}

/** The hand-off: the notice at once, the outside page 300 ms later. Timers are never cancelled. */
export function createHandOff(show: () => void, load: () => void, delayMs = 300) {
  return () => {
    try {
      show()
      setTimeout(load, delayMs)
    } catch (error) {
      console.error('official-account hand-off failed', error)
    }
  }
}
