// Markup is skipped so that runs of spaces inside a tag or an attribute stay as written.
const tagPattern = /<[A-Za-z/!?](?:[^>"']|"[^"]*"|'[^']*')*>/g
const spacePair = /\s\s/g

/** Turns each run of two whitespace characters in the text of an HTML fragment into two no-break spaces. */
export function doubleSpacesToNbsp(html: string): string {
  let out = ''
  let last = 0
  for (const match of html.matchAll(tagPattern)) {
    out += html.slice(last, match.index).replace(spacePair, '&nbsp;&nbsp;') + match[0]
    last = match.index + match[0].length
  }
  return out + html.slice(last).replace(spacePair, '&nbsp;&nbsp;')
}
