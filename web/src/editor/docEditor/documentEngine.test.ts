/*
 * Runs the real document engine on short HTML texts and compares what it writes out. The first
 * block covers what survives loading, the second the toolbar commands and the state read back from
 * the selection, the third the table plugin's resize handles in the drawn view. open creates the
 * editor that afterEach destroys. Commands act on the current selection, so tests place it by
 * document position first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  createDocumentEditor,
  readDocumentState,
  runDocumentCommand,
  runTableCommand,
  setDocumentFontSize,
  type RichTextEditor,
} from '@/editor/widgets/richText/engine'
import { columnResizingPluginKey } from '@tiptap/pm/tables'
import { fontSizes } from './docEditorLogic'

let editor: RichTextEditor | undefined

// The engine ends each style with ";"; the kinds do not depend on it.
const html = (e: RichTextEditor) => e.getHTML().replaceAll(';"', '"')

function open(html: string) {
  editor = createDocumentEditor({ content: html, onChange: () => undefined })
  return editor
}

afterEach(() => {
  editor?.destroy()
  editor = undefined
})

describe('online-document kinds through the engine', () => {
  // The output must equal the input, so a document that is loaded and saved again keeps these
  // kinds unchanged.
  it.each([
    ['centred and indented paragraph', '<p style="text-align: center; text-indent: 2em">a</p>'],
    ['heading 4 and 6 with a right alignment', '<h4 style="text-align: right">a</h4><h6>b</h6>'],
    ['bold and italic', '<p><strong>a</strong><em>b</em></p>'],
    ['fill-in blank', '<p>名字<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u></p>'],
    ['font size and colour on a span', '<p><span style="color: red; font-size: 14pt">a</span></p>'],
    ['lists', '<ul><li><p>a</p></li></ul><ol><li><p>b</p></li></ol>'],
  ])('keeps the %s', (_case, text) => {
    expect(html(open(text))).toBe(text)
  })

  // Default values are not written out, and markup the engine does not know is dropped around its
  // text. A span that loses its last known style goes as well, which is why "a" and "b" join to
  // "ab".
  it.each([
    ['a left alignment writes nothing', '<p style="text-align: left">a</p>', '<p>a</p>'],
    ['an indent of 0px writes nothing', '<p style="text-indent: 0px">a</p>', '<p>a</p>'],
    ['a size on the paragraph is no span size', '<p style="font-size: 20pt">a</p>', '<p>a</p>'],
    [
      'a font family on a span goes, its text stays',
      '<p><span style="font-family: serif">a</span>b</p>',
      '<p>ab</p>',
    ],
    [
      'quotes inside a value are removed',
      `<p><span style="color: 'red'">a</span></p>`,
      '<p><span style="color: red">a</span></p>',
    ],
    ['unknown markup keeps its text', '<p><font face="x">a</font><mark class="m">b</mark></p>', '<p>ab</p>'],
  ])('%s', (_case, text, out) => {
    expect(html(open(text))).toBe(out)
  })

  it('keeps a table with spans and its column widths, marked with its class', () => {
    const text =
      '<table><tbody><tr><th colspan="2" colwidth="120,80"><p>h</p></th></tr>' +
      '<tr><td rowspan="1"><p>a</p></td><td><p>b</p></td></tr></tbody></table>'
    const out = open(text).getHTML()
    expect(out).toContain('<table class="ruvito-text-table"')
    expect(out).toContain('colspan="2"')
    expect(out).toContain('colwidth="120,80"')
    // The engine's own output goes in again and comes out the same, so repeated saving does not
    // alter the table further.
    expect(open(out).getHTML()).toBe(out)
  })
})

describe('page editor commands', () => {
  it('reads the font size from the selection, 12pt when none is set', () => {
    const e = open('<p>plain</p><p><span style="font-size: 14pt">big</span></p>')
    // Position 2 lies in "plain". The first paragraph takes positions 0 to 7, so the text "big"
    // runs from 8 to 11 and position 10 is inside it.
    e.commands.setTextSelection(2)
    // The state itself carries no default: without a size it reads undefined.
    expect(readDocumentState(e, fontSizes).fontSize).toBeUndefined()
    e.commands.setTextSelection(10)
    expect(readDocumentState(e, fontSizes).fontSize).toBe('14pt')
  })

  it('sets a size on the selection and removes the span with the last attribute', () => {
    const e = open('<p>abc</p>')
    // From 1 to 3 covers "ab" and leaves "c" out, so the span must end between them.
    e.commands.setTextSelection({ from: 1, to: 3 })
    setDocumentFontSize(e, '18pt')
    expect(html(e)).toBe('<p><span style="font-size: 18pt">ab</span>c</p>')
    e.commands.setTextSelection({ from: 1, to: 3 })
    e.chain().unsetFontSize().run()
    expect(html(e)).toBe('<p>abc</p>')
  })

  it('indents to 2em once, and back', () => {
    const e = open('<p>a</p><h2>b</h2>')
    // The selection reaches from the paragraph into the heading, whose text starts at 4, so one
    // command has to treat both blocks.
    e.commands.setTextSelection({ from: 1, to: 5 })
    // On blocks without an indent, indenting less changes nothing.
    runDocumentCommand(e, 'indentLess')
    expect(html(e)).toBe('<p>a</p><h2>b</h2>')
    runDocumentCommand(e, 'indentMore')
    // The second call must not add up to 4em: the indent is either 2em or absent.
    runDocumentCommand(e, 'indentMore')
    expect(html(e)).toBe('<p style="text-indent: 2em">a</p><h2 style="text-indent: 2em">b</h2>')
    expect(readDocumentState(e, fontSizes).indented).toBe(true)
    runDocumentCommand(e, 'indentLess')
    expect(html(e)).toBe('<p>a</p><h2>b</h2>')
  })

  it('toggles headings and aligns, left by removing the alignment', () => {
    const e = open('<p>a</p>')
    e.commands.setTextSelection(1)
    runDocumentCommand(e, 'heading1')
    runDocumentCommand(e, 'center')
    expect(html(e)).toBe('<h1 style="text-align: center">a</h1>')
    runDocumentCommand(e, 'left')
    // The same command on a block that already is a heading 1 turns it back into a paragraph.
    runDocumentCommand(e, 'heading1')
    expect(html(e)).toBe('<p>a</p>')
    // Left is what the state reports when the block has no alignment written.
    expect(readDocumentState(e, fontSizes).align).toBe('left')
  })

  it('inserts a 3 by 3 table without a header row; table commands outside a table change nothing', () => {
    const e = open('<p>a</p>')
    e.commands.setTextSelection(1)
    // The cursor is in a plain paragraph, so both commands find no table and the text stays as it
    // was.
    runTableCommand(e, 'addRowAfter')
    runTableCommand(e, 'mergeCells')
    expect(html(e)).toBe('<p>a</p>')
    runTableCommand(e, 'insertTable')
    const table = e.getHTML()
    expect(table.match(/<tr>/g)).toHaveLength(3)
    expect(table.match(/<td/g)).toHaveLength(9)
    expect(table).not.toContain('<th')
    runTableCommand(e, 'addColumnAfter')
    // One more column in three rows makes 9 cells into 12.
    expect(e.getHTML().match(/<td/g)).toHaveLength(12)
    runTableCommand(e, 'deleteTable')
    expect(e.getHTML()).not.toContain('<table')
  })
})

describe('column resize handles while typing', () => {
  // Each cell's text names its row and column, such as "3-2", so a handle can be told by the cell
  // it sits in.
  const row = (r: number) => `<tr>${[1, 2, 3].map((c) => `<td><p>${r}-${c}</p></td>`).join('')}</tr>`
  const table = `<table class="ruvito-text-table"><tbody>${[1, 2, 3, 4].map(row).join('')}</tbody></table>`

  // The pointer at the right border of the second column, as the table plugin records it.
  function pointAtSecondColumn(e: RichTextEditor) {
    // Cell positions in document order, row by row; index 1 is therefore the second cell of the
    // first row.
    const cells: number[] = []
    e.state.doc.descendants((node, pos) => {
      if (node.type.name === 'tableCell') cells.push(pos)
    })
    // Sends the plugin the message it acts on, since no real pointer moves here. The cell
    // positions are returned for later selections and hold only until the document changes.
    e.view.dispatch(e.state.tr.setMeta(columnResizingPluginKey, { setHandle: cells[1] }))
    return cells
  }
  const handles = (e: RichTextEditor) => [...e.view.dom.querySelectorAll('.column-resize-handle')]

  it('shows one handle a row on the column under the pointer', () => {
    const e = open(table)
    pointAtSecondColumn(e)
    expect(handles(e)).toHaveLength(4)
    // One cell of the column is named in the message, but each of the four rows gets a handle in
    // its second cell.
    expect(handles(e).map((h) => h.closest('td')?.textContent)).toEqual(['1-2', '2-2', '3-2', '4-2'])
  })

  it('keeps the drawn handles when a key is typed in a cell', () => {
    const e = open(table)
    const cells = pointAtSecondColumn(e)
    const before = handles(e)
    e.chain()
      .setTextSelection(cells[0]! + 3)
      .insertContent('x')
      .run()
    expect(e.view.dom.querySelector('td')?.textContent).toBe('1x-1')
    const after = handles(e)
    expect(after).toHaveLength(4)
    // toBe compares the elements themselves: handles drawn anew would look the same but be
    // different nodes.
    after.forEach((handle, i) => expect(handle).toBe(before[i]))
  })

  it('drops the handles when the pointer leaves the border', () => {
    const e = open(table)
    pointAtSecondColumn(e)
    // The value -1 stands for no active handle.
    e.view.dispatch(e.state.tr.setMeta(columnResizingPluginKey, { setHandle: -1 }))
    expect(handles(e)).toHaveLength(0)
  })
})
