// Text put into the HTML and SVG the server writes itself: as characters, never as markup.
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (char) => entities[char]!)
