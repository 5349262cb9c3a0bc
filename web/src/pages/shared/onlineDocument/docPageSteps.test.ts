/*
 * Checks the two decisions the online-document pages take from their address and the open
 * document: whether the address should change, and what to open. Both functions return a plain
 * step object and touch neither router nor store, so tables of inputs and expected steps are
 * enough. Address values are passed as text while the document's ids are numbers, as the matching
 * has to bridge the two.
 */
import { describe, expect, it } from 'vitest'
import { addressStep, openingStep } from './docPageSteps'

describe('addressStep', () => {
  // Only the third row replaces: the address has no process_id while the document has one. The
  // last row must give `none`, or the page would go on rewriting an address that is already right.
  it.each([
    ['nothing open', '', {}, { kind: 'none' }],
    ['an unsaved template stays under its id', '', { doc_id: 201 }, { kind: 'none' }],
    [
      'after the first save the address takes the process_id',
      '',
      { doc_id: 201, process_id: 9 },
      { kind: 'replace', processId: '9' },
    ],
    ['an address with the process_id stays', '9', { doc_id: 201, process_id: 9 }, { kind: 'none' }],
  ])('%s', (_case, processId, info, step) => {
    expect(addressStep(processId, info)).toEqual(step)
  })
})

describe('openingStep', () => {
  const doc = { list_type: 'doc' }
  // With keeping allowed, the outcome in the table below depends on the ids and `list_type` alone.
  const keepOpen = { keepOpen: true }
  // Columns are the address's id, its process_id, the open document and the step. A template is
  // kept only while unsaved: with id '201' and an open document of doc_id 201 and process_id 9,
  // the ids match, but the process_id marks a saved copy, so the template loads. A `material`
  // record is not kept even when its id matches.
  it.each([
    ['a template not yet open loads', '201', '', {}, { kind: 'template', id: '201' }],
    [
      'another unsaved template is replaced',
      '202',
      '',
      { ...doc, doc_id: 201 },
      { kind: 'template', id: '202' },
    ],
    [
      'the open unsaved template stays (a number id matches its text)',
      '201',
      '',
      { ...doc, doc_id: 201 },
      { kind: 'keep' },
    ],
    [
      'a saved online document of that template is not the template',
      '201',
      '',
      { ...doc, doc_id: 201, process_id: 9 },
      { kind: 'template', id: '201' },
    ],
    [
      'a saved resume is dropped for the template',
      '205',
      '',
      { list_type: 'material', doc_id: 3, process_id: 7 },
      { kind: 'template', id: '205' },
    ],
    [
      'a resume template of that id is not an online document',
      '201',
      '',
      { list_type: 'material', doc_id: 201 },
      { kind: 'template', id: '201' },
    ],
    ['the same saved online document stays', '', '9', { ...doc, process_id: 9 }, { kind: 'keep' }],
    ['another saved document loads', '', '9', { ...doc, process_id: 8 }, { kind: 'saved', processId: '9' }],
    ['a saved document loads over nothing', '', '9', {}, { kind: 'saved', processId: '9' }],
    [
      'a resume under the same process_id is loaded again, not taken over',
      '',
      '7',
      { list_type: 'material', process_id: 7 },
      { kind: 'saved', processId: '7' },
    ],
    ['nothing named keeps an open online document', '', '', { ...doc, process_id: 9 }, { kind: 'keep' }],
    [
      'nothing named and a resume open',
      '',
      '',
      { list_type: 'material', process_id: 7 },
      { kind: 'nothing' },
    ],
  ])('%s', (_case, id, processId, info, step) => {
    expect(openingStep(id, processId, info, keepOpen)).toEqual(step)
  })

  // Both rows give `keep` in the table above; only the option differs here.
  it.each([
    ['201', '', { ...doc, doc_id: 201 }, { kind: 'template', id: '201' }],
    ['', '9', { ...doc, process_id: 9 }, { kind: 'saved', processId: '9' }],
  ])('a page that loads afresh on every opening keeps nothing (%s, %s)', (id, processId, info, step) => {
    expect(openingStep(id, processId, info, { keepOpen: false })).toEqual(step)
  })
})
