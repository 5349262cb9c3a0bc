/*
 * Tables for the two pure decisions of the page's loading: `loadingStep` picks between keeping,
 * loading and replacing the address, and `needsSavedLoad` tells whether a saved document must be
 * fetched. No store or router is needed, since route values and document info go in as plain data.
 */
import { describe, expect, it } from 'vitest'
import { loadingStep, needsSavedLoad } from './loading'

describe('documentInfo loading step', () => {
  it.each([
    // route id X on arrival: only the unsaved X itself is kept
    ['X arrives, store holds X unsaved', { routeId: '1', info: { doc_id: '1' } }, { kind: 'none' }],
    [
      'X arrives, store holds X unsaved (numeric doc_id)',
      { routeId: '1', info: { doc_id: 1 } },
      { kind: 'none' },
    ],
    [
      'X arrives, store holds another template',
      { routeId: '1', info: { doc_id: '2' } },
      { kind: 'load', id: '1' },
    ],
    ['X arrives, store empty', { routeId: '1', info: {} }, { kind: 'load', id: '1' }],
    [
      'X arrives, store holds another saved document',
      { routeId: '1', info: { doc_id: '2', process_id: 'p9' } },
      { kind: 'load', id: '1' },
    ],
    [
      'X arrives, store holds X saved',
      { routeId: '1', info: { doc_id: '1', process_id: 'p9' } },
      { kind: 'load', id: '1' },
    ],
    // later runs: the first save moves the route to the process_id
    [
      'X stays, first save gave a process_id',
      { routeId: '1', info: { doc_id: '1', process_id: 'p1' }, idArrived: false },
      { kind: 'replace', processId: 'p1' },
    ],
    ['X stays, still unsaved', { routeId: '1', info: { doc_id: '1' }, idArrived: false }, { kind: 'none' }],
    [
      'no query, store holds a saved document',
      { info: { process_id: 7 } },
      { kind: 'replace', processId: '7' },
    ],
    ['no query, store holds an unsaved document', { info: { doc_id: '1' } }, { kind: 'none' }],
    [
      'route process_id, store holds another one',
      { routeProcessId: 'p2', info: { process_id: 'p1' } },
      { kind: 'none' },
    ],
    [
      'route id and process_id',
      { routeId: '1', routeProcessId: 'p2', info: { doc_id: '2' } },
      { kind: 'none' },
    ],
  ])('%s', (_name, input, step) => {
    // The defaults describe a first run on an empty route, and a row overrides only what it names.
    // The row with just `process_id: 7` therefore has `idArrived` true, yet skips the arrival
    // branch because `routeId` is empty, and gives a replace with '7'.
    expect(loadingStep({ routeId: '', routeProcessId: '', idArrived: true, ...input })).toEqual(step)
  })

  it.each([
    ['', {}, false],
    ['p1', {}, true],
    ['p1', { process_id: 'p1' }, false],
    ['7', { process_id: 7 }, false],
    ['p2', { process_id: 'p1' }, true],
  ])('route process_id %j with %o loads the saved document: %s', (routeProcessId, info, load) => {
    // Ids are compared as text, so route '7' matches a stored 7 and nothing loads. An empty route
    // value does not load either, whatever the store holds.
    expect(needsSavedLoad(routeProcessId, info)).toBe(load)
  })
})
