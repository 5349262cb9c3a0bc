export interface AreaChoice {
  text: string
  value: string
}

/** A city that repeats its province's name (the municipalities) is named once. */
export function areaChoiceOf(
  options: readonly ({ text?: unknown; value?: unknown } | undefined)[],
): AreaChoice {
  const texts = options.map((o) => (typeof o?.text === 'string' ? o.text : ''))
  const [first = '', second = '', ...rest] = texts
  const text = (first === second ? first : first + second) + rest.join('')
  const last = options[options.length - 1]
  return { text, value: typeof last?.value === 'string' ? last.value : '' }
}
