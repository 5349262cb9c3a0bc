// When the fixed download bar of the app-download page shows: once the visitor has scrolled past the
// download row. The row's distance is taken at the first scroll event that measures more than 100 px
// and kept from then on, so turning or resizing the screen does not move it.
export const initialThreshold = 100

export function createDownloadBar() {
  let threshold = initialThreshold
  return {
    /** `rowTop`: the row's top edge relative to the screen, or undefined when it cannot be measured. */
    onScroll(scrollOffset: number, rowTop: () => number | undefined): boolean {
      if (threshold === initialThreshold) {
        const measured = rowTop() || initialThreshold
        if (measured > threshold) threshold = measured
      }
      return scrollOffset > threshold
    },
    get threshold() {
      return threshold
    },
  }
}
