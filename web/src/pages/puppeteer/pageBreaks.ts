// Breaks the drawing the way print breaks it: a line that would cross a page edge starts the next page
// instead. Pictures are cut from the screen at whole page heights and the PDF prints the same layout, so
// both hold the same lines on each page and neither cuts one in half.

/** Marks the gaps this pass adds, and the wrappers it gives text that had no element of its own. */
export const pageGapAttribute = 'data-page-gap'

/** A drawn line (or a picture) in px from the top of the measured root. */
interface Atom {
  node: Node
  top: number
  bottom: number
  /** Top of the text itself, without the leading. */
  textTop: number
}

// Sub-pixel overlaps come from rounding; a line must reach this far over an edge to count as crossing.
const slack = 0.5
// Rounds of moving and measuring again per edge: margins may collapse into their neighbours.
const maxRounds = 6
// Margins wider than this below an edge are left as drawn.
const widestMargin = 120

const replacedTags = new Set(['IMG', 'svg', 'CANVAS', 'VIDEO', 'IFRAME', 'OBJECT'])

const crosses = (atom: Atom, edge: number) => atom.top < edge - slack && atom.bottom > edge + slack

function isOutOfFlow(style: CSSStyleDeclaration): boolean {
  return style.position === 'absolute' || style.position === 'fixed'
}

/** What a pass reads near one edge: the elements there (outer ones first) and the drawn lines. */
interface Scan {
  elements: HTMLElement[]
  atoms: Atom[]
}

/**
 * Every element and drawn line within a page above and half a page below `edge`: nothing higher moves
 * any more, and a box that lies wholly outside that band is skipped with all it holds.
 */
function scan(area: HTMLElement, originTop: number, edge: number, pageHeight: number): Scan {
  const low = edge - pageHeight
  const high = edge + pageHeight / 2
  const doc = area.ownerDocument
  const elements: HTMLElement[] = []
  const atoms: Atom[] = []
  const lineHeights = new Map<Element, number>()
  const range = doc.createRange()
  const walker = doc.createTreeWalker(area, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode(node) {
      if (node.nodeType !== Node.ELEMENT_NODE) return NodeFilter.FILTER_ACCEPT
      const rect = (node as Element).getBoundingClientRect()
      const far = rect.bottom - originTop < low || rect.top - originTop > high
      return far && rect.height > 0 ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT
    },
  })
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement
      if (!parent || !node.nodeValue?.trim()) continue
      let lineHeight = lineHeights.get(parent)
      if (lineHeight === undefined) {
        const value = parseFloat(getComputedStyle(parent).lineHeight)
        lineHeight = Number.isFinite(value) ? value : 0
        lineHeights.set(parent, lineHeight)
      }
      range.selectNodeContents(node)
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width <= 0 || rect.height <= 0) continue
        // Print moves whole line boxes: the text's own box plus the leading its line height adds.
        const half = Math.max(0, (lineHeight - rect.height) / 2)
        atoms.push({
          node,
          top: rect.top - half - originTop,
          bottom: rect.bottom + half - originTop,
          textTop: rect.top,
        })
      }
      continue
    }
    const el = node as HTMLElement
    elements.push(el)
    // Pictures and inline blocks matter only where they would cross the edge: their text is read anyway.
    const rect = el.getBoundingClientRect()
    const atom = { node: el, top: rect.top - originTop, bottom: rect.bottom - originTop, textTop: rect.top }
    if (rect.width <= 0 || !crosses(atom, edge)) continue
    const replaced = replacedTags.has(el.tagName)
    if (replaced && el.parentElement && replacedTags.has(el.parentElement.tagName)) continue
    const style = getComputedStyle(el)
    if (!replaced && !style.display.startsWith('inline-')) continue
    if (!isOutOfFlow(style)) atoms.push(atom)
  }
  return { elements, atoms }
}

function elementOf(node: Node): HTMLElement | null {
  return node instanceof HTMLElement || node instanceof SVGElement
    ? (node as HTMLElement)
    : node.parentElement
}

/** The box whose lines the atom's line belongs to: the nearest ancestor that is not an inline box. */
function blockContainer(atom: Atom, area: HTMLElement): HTMLElement {
  let el =
    atom.node.nodeType === Node.TEXT_NODE ? atom.node.parentElement! : elementOf(atom.node)!.parentElement!
  while (el !== area && getComputedStyle(el).display === 'inline' && el.parentElement) el = el.parentElement
  return el
}

const above = (atoms: readonly Atom[], box: Element, line: Atom) =>
  atoms.some((other) => other.bottom <= line.top + 1 && box.contains(other.node))

/**
 * What moves a line down: the largest box that starts with it (so a heading moves with its band and a
 * row with its cells), or, for a line inside a paragraph, a gap put in before the line.
 */
type Move = { kind: 'box'; el: HTMLElement } | { kind: 'gap'; container: HTMLElement; line: Atom }

function moveFor(atom: Atom, atoms: readonly Atom[], area: HTMLElement): Move | null {
  const container = blockContainer(atom, area)
  // A line of a box placed on its own (a sidebar's vertical name) cannot be moved by the flow.
  if (container === area || isOutOfFlow(getComputedStyle(container))) return null
  if (above(atoms, container, atom)) return { kind: 'gap', container, line: atom }
  let el = container
  for (let parent = el.parentElement; parent && parent !== area; parent = el.parentElement) {
    const style = getComputedStyle(parent)
    if (isOutOfFlow(style) || style.display === 'inline' || above(atoms, parent, atom)) break
    el = parent
  }
  return { kind: 'box', el }
}

/** Where a line starts: its text split before the first character drawn on it, or the picture itself. */
function lineStart(line: Atom): Node {
  if (line.node.nodeType !== Node.TEXT_NODE) return line.node
  const text = line.node as Text
  const range = text.ownerDocument.createRange()
  const onLine = (offset: number) => {
    range.setStart(text, offset)
    range.setEnd(text, offset + 1)
    const rects = range.getClientRects()
    return rects.length > 0 && rects[rects.length - 1].top >= line.textTop - 1
  }
  let low = 0
  let high = text.length - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (onLine(mid)) high = mid
    else low = mid + 1
  }
  return low > 0 ? text.splitText(low) : text
}

/** A block gap of `height` px before `start`, inside a box of its own where the text had none. */
function insertGap(container: HTMLElement, start: Node, height: number): HTMLElement {
  const doc = container.ownerDocument
  const gap = doc.createElement('span')
  gap.setAttribute(pageGapAttribute, '')
  gap.style.display = 'block'
  gap.style.height = `${height}px`
  const display = getComputedStyle(container).display
  if (/flex|grid/.test(display)) {
    // Text straight inside a flex or grid box is one anonymous item: give it a real one, or the gap
    // would stand beside the text instead of between its lines.
    let child: Node = start
    while (child.parentNode !== container) child = child.parentNode!
    const run: Node[] = [child]
    const inline = (n: Node | null) =>
      !!n &&
      (n.nodeType === Node.TEXT_NODE ||
        (n instanceof HTMLElement &&
          getComputedStyle(n).display.startsWith('inline') &&
          !isOutOfFlow(getComputedStyle(n))))
    for (let n = child.previousSibling; inline(n); n = n!.previousSibling) run.unshift(n!)
    for (let n = child.nextSibling; inline(n); n = n!.nextSibling) run.push(n!)
    const wrapper = doc.createElement('span')
    wrapper.setAttribute(pageGapAttribute, 'item')
    wrapper.style.display = 'block'
    container.insertBefore(wrapper, run[0])
    for (const n of run) wrapper.appendChild(n)
  }
  start.parentNode!.insertBefore(gap, start)
  return gap
}

/**
 * Print does not break inside a box's end padding: when only the padding (or border) of a box would
 * cross the edge, its last line goes to the next page with it.
 */
function lastLinesBeforeEndPadding({ elements, atoms }: Scan, edge: number, originTop: number): Atom[] {
  const lines: Atom[] = []
  for (const el of elements) {
    const rect = el.getBoundingClientRect()
    const bottom = rect.bottom - originTop
    if (rect.height <= 0 || bottom <= edge + slack || rect.top - originTop >= edge) continue
    const style = getComputedStyle(el)
    if (style.display === 'none' || style.display.startsWith('inline')) continue
    const contentBottom = bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth)
    if (contentBottom > edge + slack) continue
    let last: Atom | undefined
    for (const atom of atoms)
      if (atom.bottom <= edge + slack && el.contains(atom.node) && (!last || atom.bottom > last.bottom))
        last = atom
    if (last) lines.push(last)
  }
  return lines
}

/** The box whose own flow holds `el`: the nearest box placed on its own (a sidebar), or the area. */
function flowOf(el: Element, area: HTMLElement): Element {
  for (let up = el.parentElement; up && up !== area; up = up.parentElement)
    if (isOutOfFlow(getComputedStyle(up))) return up
  return area
}

/**
 * Print drops the margins that a page break falls into: the first box of a page starts at its top. The
 * same here for the first box below `edge` in each flow, when only margins stand between it and the edge.
 */
function dropMarginsAfter(area: HTMLElement, root: HTMLElement, edge: number, pageHeight: number): boolean {
  let movedAny = false
  for (let round = 0; round < 3; round++) {
    const originTop = root.getBoundingClientRect().top
    const { elements, atoms } = scan(area, originTop, edge, pageHeight)
    const firsts = new Map<Element, { el: HTMLElement; top: number }>()
    for (const el of elements) {
      const rect = el.getBoundingClientRect()
      const top = rect.top - originTop
      if (rect.height <= 0 || top < edge - slack || top > edge + widestMargin) continue
      const style = getComputedStyle(el)
      if (style.display.startsWith('inline') || isOutOfFlow(style)) continue
      const flow = flowOf(el, area)
      const known = firsts.get(flow)
      // The outermost of the boxes that start at the same height is the one whose margin counts.
      if (!known || top < known.top - slack) firsts.set(flow, { el, top })
    }
    let moved = false
    for (const [flow, { el, top }] of firsts) {
      const gap = top - edge
      if (gap <= slack) continue
      const parent = el.parentElement
      if (!parent) continue
      const parentStyle = getComputedStyle(parent)
      const parentRect = parent.getBoundingClientRect()
      const contentTop =
        parentRect.top -
        originTop +
        parseFloat(parentStyle.borderTopWidth) +
        parseFloat(parentStyle.paddingTop)
      // Padding is split by a page break, not dropped; a line before the box is content of the page.
      if (contentTop > edge + slack) continue
      const lineBefore = atoms.some(
        (atom) =>
          atom.top >= edge - slack && atom.top < top - slack && flowOf(atom.node as Element, area) === flow,
      )
      if (lineBefore) continue
      if (/grid|flex/.test(parentStyle.display) && !parentStyle.flexDirection.startsWith('column')) {
        el.style.marginTop = `${(parseFloat(getComputedStyle(el).marginTop) || 0) - gap}px`
      } else {
        // An empty box with a negative margin takes the gap out of whatever margins collapse there.
        const before = el.previousElementSibling
        let cut: HTMLElement
        if (before instanceof HTMLElement && before.getAttribute(pageGapAttribute) === 'margin') {
          cut = before
          cut.style.marginTop = `${parseFloat(cut.style.marginTop) - gap}px`
        } else {
          cut = el.ownerDocument.createElement('div')
          cut.setAttribute(pageGapAttribute, 'margin')
          cut.style.marginTop = `${-gap}px`
          parent.insertBefore(cut, el)
        }
        // The box may lose a margin its stylesheet gives it after a sibling ("a + b"): make up for it.
        const off = el.getBoundingClientRect().top - originTop - edge
        if (Math.abs(off) > slack / 2) cut.style.marginTop = `${parseFloat(cut.style.marginTop) - off}px`
      }
      moved = true
    }
    if (!moved) return movedAny
    movedAny = true
  }
  return movedAny
}

/**
 * Moves every line that crosses a page edge (k × `pageHeight` from the top of `root`) in one of the
 * `areas` down to that edge, edge after edge, down to the end of each area. The areas are the unclipped
 * contents of the page boxes that grow with what they hold; covers and letters are one page and stay.
 * Tells whether anything moved.
 */
export function breakAtPageEdges(
  root: HTMLElement,
  areas: readonly HTMLElement[],
  pageHeight: number,
): boolean {
  if (!(pageHeight > 0)) return false
  let changed = false
  const relative = (rect: DOMRect) => rect.top - root.getBoundingClientRect().top
  for (const area of areas) {
    const areaTop = relative(area.getBoundingClientRect())
    const areaBottom = () => areaTop + area.getBoundingClientRect().height
    for (
      let edge = (Math.floor(areaTop / pageHeight + slack / pageHeight) + 1) * pageHeight;
      edge < areaBottom() - slack;
      edge += pageHeight
    ) {
      for (let round = 0; round < maxRounds; round++) {
        const originTop = root.getBoundingClientRect().top
        const near = scan(area, originTop, edge, pageHeight)
        const { atoms } = near
        const crossing = atoms.filter((atom) => crosses(atom, edge))
        crossing.push(...lastLinesBeforeEndPadding(near, edge, originTop))
        if (!crossing.length) break
        const boxes = new Map<HTMLElement, number>()
        const lineGaps = new Map<HTMLElement, { line: Atom; need: number }>()
        for (const atom of crossing) {
          const move = moveFor(atom, atoms, area)
          if (!move) continue
          if (move.kind === 'box') {
            const boxTop = move.el.getBoundingClientRect().top - originTop
            const need = edge - Math.min(boxTop, atom.top)
            // A box that cannot start on the next page either is left to be cut, as print would.
            if (need > pageHeight / 2) continue
            boxes.set(move.el, Math.max(boxes.get(move.el) ?? 0, need))
          } else {
            // The gap goes before the first piece of the line in reading order.
            const known = lineGaps.get(move.container)
            const need = Math.max(known?.need ?? 0, edge - atom.top)
            const first =
              !known || known.line.node.compareDocumentPosition(atom.node) & Node.DOCUMENT_POSITION_PRECEDING
                ? atom
                : known.line
            lineGaps.set(move.container, { line: first, need })
          }
        }
        if (!boxes.size && !lineGaps.size) break
        changed = true
        for (const [el, need] of boxes)
          el.style.marginTop = `${(parseFloat(getComputedStyle(el).marginTop) || 0) + need}px`
        for (const [container, { line, need }] of lineGaps) {
          const start = lineStart(line)
          const before = start.previousSibling
          if (before instanceof HTMLElement && before.getAttribute(pageGapAttribute) === '')
            before.style.height = `${parseFloat(before.style.height) + need}px`
          else insertGap(container, start, need)
        }
      }
      if (dropMarginsAfter(area, root, edge, pageHeight)) changed = true
    }
  }
  return changed
}
