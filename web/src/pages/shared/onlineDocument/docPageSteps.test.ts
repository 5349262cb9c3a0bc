import { describe, expect, it } from 'vitest'
import { addressStep, namesOtherDocument } from './docPageSteps'

describe('addressStep', () => {
  it.each([
    ['a template not yet open loads', '201', '', {}, { kind: 'load', id: '201' }],
    ['another unsaved template is replaced', '202', '', { doc_id: 201 }, { kind: 'load', id: '202' }],
    [
      'the open unsaved template stays (a number id matches its text)',
      '201',
      '',
      { doc_id: 201 },
      { kind: 'none' },
    ],
    [
      'after the first save the address takes the process_id',
      '201',
      '',
      { doc_id: 201, process_id: 9 },
      { kind: 'replace', processId: '9' },
    ],
    ['an address with the process_id stays', '', '9', { doc_id: 201, process_id: 9 }, { kind: 'none' }],
    ['nothing open and nothing named', '', '', {}, { kind: 'none' }],
  ])('%s', (_case, id, processId, info, step) => {
    expect(addressStep(id, processId, info)).toEqual(step)
  })
})

describe('namesOtherDocument', () => {
  it.each([
    ['9', { process_id: 9 }, false],
    ['9', { process_id: 8 }, true],
    ['9', {}, true],
    ['', { process_id: 8 }, false],
  ])('query %s against %o: %s', (processId, info, other) => {
    expect(namesOtherDocument(processId, info)).toBe(other)
  })
})
