/** 750 design units span the window's width. */
export const DESIGN_WIDTH = 750

/** Pixels of n design units at the current window width, rounded down. */
export function rpx(n: number, windowWidth: number = window.innerWidth): number {
  return Math.floor((n * windowWidth) / DESIGN_WIDTH)
}

/** A length of n design units for an inline style, as the build writes rpx in style sheets. */
export function rpxLength(n: number): string {
  return `${Number(((n * 100) / DESIGN_WIDTH).toFixed(5))}vw`
}
