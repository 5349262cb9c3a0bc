// One A4 page at 96 CSS px per inch; --width-a4 / --height-a4 in styles/app.css hold the same numbers,
// and exported PDF pages line up with these boxes.
export const pageSizeA4 = Object.freeze({ width: 794, height: 1123 })

// Height of the page-break band drawn between pages.
export const dividerHeight = 32
