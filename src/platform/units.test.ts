/*
 * Checks the conversion of design units to whole pixels, with the window width passed in so that
 * none is read from the window.
 */
import { expect, it } from 'vitest'
import { rpx } from './units'

// 88 * 414 / 750 is 48.576 and 1 * 375 / 750 is 0.5; rounding down gives 48 and 0.
it.each([
  [750, 390, 390],
  [100, 390, 52],
  [1, 375, 0],
  [88, 414, 48],
])('turns %i design units into whole pixels at width %i', (units, width, pixels) => {
  expect(rpx(units, width)).toBe(pixels)
})
