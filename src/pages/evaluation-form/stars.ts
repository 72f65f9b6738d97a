/** The star strip of an evaluation: the count a finger's position gives, and the picture and word of each count. */

/** The strip's picture and level word for 0 to 5 stars. */
export const STAR_LEVELS: readonly { picture: string; word: string }[] = [
  { picture: '/static/images/star01.png', word: '差评' },
  { picture: '/static/images/star02.png', word: '差评' },
  { picture: '/static/images/star03.png', word: '中评' },
  { picture: '/static/images/star04.png', word: '中评' },
  { picture: '/static/images/star05.png', word: '好评' },
  { picture: '/static/images/star06.png', word: '好评' },
]

const STEP = 26
/** Upper bounds of the bands of 1 to 4 stars past the left bound: the first star takes two steps. */
const BOUNDS = [0, 2 * STEP, 3 * STEP, 4 * STEP, 5 * STEP]

/** The strip's left bound on a window `width` px wide: 14.6 % of the width and 10 px (kept exact in thousandths). */
export function starsLeftBound(width: number): number {
  return (146 * width) / 1000 + 10
}

/**
 * The count for a finger at `x` px from the window's left edge: 0 left of the bound, 5 right of the last band;
 * a finger exactly on a band's edge keeps `current`.
 */
export function starCountAt(x: number, width: number, current: number): number {
  const left = starsLeftBound(width)
  const edges = BOUNDS.map((bound) => left + bound)
  if (!Number.isFinite(x) || edges.includes(x)) return current
  return edges.filter((edge) => x > edge).length
}
