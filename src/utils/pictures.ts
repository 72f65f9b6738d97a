/** Cards in a row of the two-column grids, and the rows a phone shows before any scroll. */
export const CARDS_PER_ROW = 2
export const FIRST_SCREEN_ROWS = 2

/** How a card's picture is fetched: the first row ahead of all else, the rest of the first screen at once, later rows when scrolled near. */
export type PictureFetch = 'first' | 'screen' | 'later'

export const PICTURE_FETCH: Readonly<Record<PictureFetch, { loading: 'eager' | 'lazy'; fetchpriority: 'high' | 'auto' }>> = {
  first: { loading: 'eager', fetchpriority: 'high' },
  screen: { loading: 'eager', fetchpriority: 'auto' },
  later: { loading: 'lazy', fetchpriority: 'auto' },
}

/** How the picture of the card at `index` of a grid is fetched. */
export function pictureFetchAt(index: number): PictureFetch {
  if (index < CARDS_PER_ROW) return 'first'
  return index < CARDS_PER_ROW * FIRST_SCREEN_ROWS ? 'screen' : 'later'
}

/** Resolves once every picture has loaded or failed; at once for pictures that are already done. */
export function picturesSettled(pictures: readonly HTMLImageElement[]): Promise<void> {
  const pending = pictures.filter((picture) => !picture.complete)
  return Promise.all(pending.map((picture) => new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  }))).then(() => undefined)
}
