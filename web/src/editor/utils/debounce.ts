export interface DebounceOptions {
  leading?: boolean
}

export type Debounced<F extends (...args: any[]) => unknown> = ((
  this: ThisParameterType<F>,
  ...args: Parameters<F>
) => void) & { cancel(): void }

/**
 * Trailing mode runs `fn` once, `wait` ms after the last call of a burst, with that call's arguments.
 * Leading mode runs the first call of a burst at once and drops the rest until `wait` ms pass quietly.
 */
export function debounce<F extends (...args: any[]) => unknown>(
  fn: F,
  wait = 1000,
  options?: DebounceOptions,
): Debounced<F> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const leading = options?.leading === true

  const debounced = function (this: ThisParameterType<F>, ...args: Parameters<F>): void {
    const wasPending = timer !== null
    if (timer !== null) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => {
        timer = null
      }, wait)
      if (!wasPending) fn.apply(this, args)
      return
    }
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  } as Debounced<F>

  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}
