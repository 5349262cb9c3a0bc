// Text put into the HTML and SVG the server writes itself: as characters, never as markup.
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (char) => entities[char]!)

/** A page of the server's own: `title` is text, `style` and `body` are markup the caller wrote. */
export function plainPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeMarkup(title)}</title>
<style>
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`
}
