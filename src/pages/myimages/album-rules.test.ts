/*
 * Checks the album rules without a view: tapping saved pictures to swap them, removing, picking,
 * and what is drawn, previewed and sent. The run helper plays a list of steps on a fresh state and
 * returns that state with the result of each tap. The rules change the state they are given, so
 * the later tests continue from run's result and call the rules on it directly.
 */
import { describe, expect, it } from 'vitest'
import { addPicks, albumTiles, albumToSend, pickPreview, removeAt, tapSaved, type AlbumState, type RemovalList, type SavedTap } from './album-rules'

/**
 * A removal names its list: '1' is the saved pictures and '2' the picks not yet saved.
 */
type Step = ['tap', number] | ['remove', RemovalList, number] | ['pick', ...string[]]

function run(saved: string[], steps: Step[]): { state: AlbumState; taps: SavedTap[] } {
  // The saved list is copied because swaps and removals change it in place, and the caller's array
  // should stay as it was.
  const state: AlbumState = { images: [...saved], tempPath: [], exchange_list: [] }
  const taps: SavedTap[] = []
  for (const [action, ...args] of steps) {
    if (action === 'tap') taps.push(tapSaved(state, args[0] as number))
    else if (action === 'remove') removeAt(state, args[0] as RemovalList, args[1] as number)
    else addPicks(state, args as string[])
  }
  return { state, taps }
}

describe('album on the page', () => {
  // With a, b, c saved, taps on 0 and 2 trade a and c, giving c, b, a, and clear the choice.
  // Tapping one picture twice also counts as a swap and leaves the order alone. While a pick
  // waits, a tap answers 'save-first' and moves nothing. Picks from separate calls form one list,
  // so removing index 1 of tmp1, tmp2, tmp3 drops tmp2. An index past the end changes nothing.
  it.each<[string, Step[], Partial<AlbumState>, SavedTap[]]>([
    ['a swap of the first and the last', [['tap', 0], ['tap', 2]], { images: ['c', 'b', 'a'], exchange_list: [] }, ['chosen', 'swapped']],
    ['one tap chooses', [['tap', 1]], { images: ['a', 'b', 'c'], exchange_list: [{ ind: 1, url: 'b' }] }, ['chosen']],
    ['the same picture twice', [['tap', 1], ['tap', 1]], { images: ['a', 'b', 'c'], exchange_list: [] }, ['chosen', 'swapped']],
    ['a tap while a pick waits', [['pick', 'tmp1'], ['tap', 0]], { images: ['a', 'b', 'c'], tempPath: ['tmp1'], exchange_list: [] }, ['save-first']],
    ['a tap while a pick waits keeps the choice', [['tap', 0], ['pick', 'tmp1'], ['tap', 2]], { images: ['a', 'b', 'c'], exchange_list: [{ ind: 0, url: 'a' }] }, ['chosen', 'save-first']],
    ['removing a saved picture', [['remove', '1', 1]], { images: ['a', 'c'] }, []],
    ['removing a pick', [['pick', 'tmp1', 'tmp2'], ['pick', 'tmp3'], ['remove', '2', 1]], { images: ['a', 'b', 'c'], tempPath: ['tmp1', 'tmp3'] }, []],
    ['removing past the end', [['remove', '1', 3], ['remove', '2', 0]], { images: ['a', 'b', 'c'], tempPath: [] }, []],
    // the removal moved c to index 1, so the recorded index 2 no longer holds it: the next tap starts anew
    ['a removal between the two taps', [['tap', 2], ['remove', '1', 0], ['tap', 0]], { images: ['b', 'c'], exchange_list: [{ ind: 0, url: 'b' }] }, ['chosen', 'chosen']],
  ])('%s', (_, steps, expected, taps) => {
    const result = run(['a', 'b', 'c'], steps)
    // A partial match, so a row states just the fields it is about; the results of the taps are
    // compared in full.
    expect(result.state).toMatchObject(expected)
    expect(result.taps).toEqual(taps)
  })

  // Indexes start again at 0 for the picks, so a tile is identified by its list and index
  // together. Picks are local files, which is why their paths skip the address function and they
  // carry no mark.
  it('lays out the saved pictures, then the picks, marking "已选" and "交换" while a swap is pending', () => {
    const { state } = run(['a', 'b'], [['tap', 1]])
    addPicks(state, ['tmp1'])
    const address = (path: string) => '/uploads/' + path
    expect(albumTiles(state, address)).toEqual([
      { list: '1', index: 0, src: '/uploads/a', mark: '交换' },
      { list: '1', index: 1, src: '/uploads/b', mark: '已选' },
      { list: '2', index: 0, src: 'tmp1', mark: '' },
    ])
    tapSaved(state, 0)
    removeAt(state, '2', 0)
    expect(albumTiles(state, address).map((tile) => tile.mark)).toEqual(['', ''])
  })

  // The index counts within the picks: 1 means tmp2, although tmp2 is fourth among the previewed
  // urls.
  it('previews saved pictures as addresses, then the picks, from the tapped pick', () => {
    const { state } = run(['a', 'b'], [['pick', 'tmp1', 'tmp2']])
    expect(pickPreview(state, 1, (path) => 'https://h//uploads/' + path)).toEqual({
      urls: ['https://h//uploads/a', 'https://h//uploads/b', 'tmp1', 'tmp2'],
      current: 'tmp2',
    })
  })

  // Swapping the first two gives b, a, c and removing index 2 leaves b, a, so the uploads follow
  // as third and fourth. An album emptied of its pictures is sent as an empty list.
  it('sends the saved pictures in their order, then this save\'s uploads', () => {
    const { state } = run(['a', 'b', 'c'], [['tap', 0], ['tap', 1], ['remove', '1', 2]])
    expect(albumToSend(state, ['u1', 'u2'])).toEqual(['b', 'a', 'u1', 'u2'])
    expect(albumToSend(run(['a'], [['remove', '1', 0]]).state, [])).toEqual([])
  })
})
