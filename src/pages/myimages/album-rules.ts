/**
 * The rules of an album on the page, without a view: the saved paths in display order, the local picks, the pending
 * swap of two saved pictures, removals, the preview of a pick and the list a save sends.
 */

/** The first saved picture tapped of a swap: its index and its path. */
export interface PendingSwap {
  ind: number
  url: string
}

export interface AlbumState {
  /** saved relative paths, in display order */
  images: string[]
  /** local picks not yet uploaded, in pick order */
  tempPath: string[]
  /** empty, or the one pending swap */
  exchange_list: PendingSwap[]
}

/** The removal sheet's target list: "1" the saved pictures, "2" the local picks. */
export type RemovalList = '1' | '2'

const LIST_OF: Record<RemovalList, 'images' | 'tempPath'> = { 1: 'images', 2: 'tempPath' }

/** What a tap on a saved picture did. */
export type SavedTap = 'save-first' | 'chosen' | 'swapped' | 'none'

/** The text of the host toast for a tap on a saved picture while local picks wait for their upload. */
export const SAVE_BEFORE_SORTING = '请保存后排序！'

/**
 * A tap on the saved picture at `index`. While picks exist it only asks for a save first. Otherwise the first tap
 * chooses the picture and the second (on any saved picture, the chosen one included) swaps the two.
 */
export function tapSaved(state: AlbumState, index: number): SavedTap {
  if (state.tempPath.length > 0) return 'save-first'
  const url = state.images[index]
  if (url === undefined) return 'none'
  const pending = state.exchange_list[0]
  if (!pending) {
    state.exchange_list = [{ ind: index, url }]
    return 'chosen'
  }
  state.images[pending.ind] = url
  state.images[index] = pending.url
  state.exchange_list = []
  return 'swapped'
}

/** The overlay of a saved picture while a swap is pending: "已选" on the chosen one, "交换" on the others. */
export function swapMark(state: AlbumState, index: number): string {
  const pending = state.exchange_list[0]
  if (!pending) return ''
  return pending.ind === index ? '已选' : '交换'
}

/** Appends a pick's pictures to the local picks. */
export function addPicks(state: AlbumState, paths: readonly string[]): void {
  state.tempPath = [...state.tempPath, ...paths]
}

/**
 * Removes the entry at `index` of a list. A pending swap is dropped too: the positions it recorded may no longer
 * hold its picture. Gives the removed entry, or undefined when there was none.
 */
export function removeAt(state: AlbumState, list: RemovalList, index: number): string | undefined {
  const key = LIST_OF[list]
  const removed = state[key][index]
  if (removed === undefined) return undefined
  state[key] = state[key].filter((_, at) => at !== index)
  state.exchange_list = []
  return removed
}

/** One tile of the editable album: a saved picture (list "1") or a local pick (list "2"), with its swap mark. */
export interface AlbumTile {
  list: RemovalList
  index: number
  src: string
  mark: string
}

/** The editable album's tiles in display order: the saved pictures (shown from `addressOf`), then the picks. */
export function albumTiles(state: AlbumState, addressOf: (path: string) => string): AlbumTile[] {
  return [
    ...state.images.map((path, index) => ({ list: '1' as const, index, src: addressOf(path), mark: swapMark(state, index) })),
    ...state.tempPath.map((path, index) => ({ list: '2' as const, index, src: path, mark: '' })),
  ]
}

/** The preview of a local pick: every saved picture (full addresses), then every pick, from the tapped pick. */
export function pickPreview(state: AlbumState, index: number, addressOf: (path: string) => string): { urls: string[]; current: string } {
  return { urls: [...state.images.map(addressOf), ...state.tempPath], current: state.tempPath[index] ?? '' }
}

/** The album a save sends: the saved pictures in their current order, then the paths of this save's uploads. */
export function albumToSend(state: AlbumState, uploaded: readonly string[]): string[] {
  return [...state.images, ...uploaded]
}
