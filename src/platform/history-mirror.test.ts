/*
 * Checks the pure decision behind the back and forward buttons, and the mark it relies on. Each
 * row gives the mark and hash of the entry moved to and the depth of the current top page, and
 * expects the step the host should take.
 */
import { describe, expect, it } from 'vitest'
import { decidePop, markFor, readMark, type HistoryMark, type PopStep } from './history-mirror'

const RUN = 'run1'
const PAGE = '#/pages/web/web?a=1'

describe('following a move through the session history', () => {
  // Depths count from 0, so moving from depth 3 to a mark of depth 0 closes 3 - 0 = 3 pages. The
  // depth counts only when the run matches; otherwise the hash alone decides.
  it.each<[string, HistoryMark | null, string, number, PopStep]>([
    ['back one entry closes the top page', { run: RUN, depth: 1 }, PAGE, 2, { kind: 'pop', count: 1 }],
    ['back to the first entry closes every page above it', { run: RUN, depth: 0 }, PAGE, 3, { kind: 'pop', count: 3 }],
    ['an entry at the depth of the top page changes nothing', { run: RUN, depth: 2 }, PAGE, 2, { kind: 'none' }],
    ['forward to a closed page opens it on top', { run: RUN, depth: 3 }, PAGE, 2, { kind: 'open', url: '/pages/web/web?a=1' }],
    ['forward to an entry that names no page changes nothing', { run: RUN, depth: 3 }, '#outside', 2, { kind: 'none' }],
    ['an entry of an earlier run starts over on its page', { run: 'run0', depth: 0 }, PAGE, 2, { kind: 'relaunch', url: '/pages/web/web?a=1' }],
    ['an entry of an earlier run is not closed by depth', { run: 'run0', depth: 0 }, PAGE, 0, { kind: 'relaunch', url: '/pages/web/web?a=1' }],
    ['an entry without a mark starts over on its page', null, PAGE, 1, { kind: 'relaunch', url: '/pages/web/web?a=1' }],
    ['an entry without a mark or a page changes nothing', null, '', 1, { kind: 'none' }],
  ])('%s', (_, mark, hash, topDepth, step) => {
    expect(decidePop({ mark, hash, run: RUN, topDepth })).toEqual(step)
  })

  it('reads back the mark it wrote, and nothing from states that are not its own', () => {
    expect(readMark(markFor(RUN, 4))).toEqual({ run: RUN, depth: 4 })
    // The mark's own fields are checked too: a depth of '4' as a string or a missing run makes it
    // unreadable.
    for (const state of [null, 'text', {}, { varnoli: null }, { varnoli: { run: RUN, depth: '4' } }, { varnoli: { depth: 4 } }]) {
      expect(readMark(state)).toBeNull()
    }
  })
})
