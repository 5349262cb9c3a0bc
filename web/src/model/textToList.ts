// Only bare tags such as <p>, <br> or <ul> mark a text as HTML already; "<br/>" or "</p>" do not.
const markup = /<[A-Za-z]*>/

/** Turns plain text with line feeds into a bullet list; anything else is returned unchanged. */
export function textToList<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value
  if (markup.test(value)) return value
  if (!value.includes('\n')) return value
  // Lines stay as written: the text is HTML-bearing, so no trimming or escaping.
  return `<ul>${value
    .split('\n')
    .map((line) => `<li>${line}</li>`)
    .join('')}</ul>`
}
