/**
 * The swipe-to-delete rule of list rows: a row opens when one finger leaves it more than half the delete button's
 * width to the left of where it touched down, and closes on any other single-finger touch (a tap included). The
 * content jumps to its place when the finger lifts; it does not follow the finger.
 */
import { getSystemInfoAdapter } from '@/platform/systemInfo'
import { rpx } from '@/platform/units'

/** The delete button's width in design units. */
export const DEL_BTN_UNITS = 185
/** `shows` of a closed row. */
export const CLOSED = 'left:0px'

/** `shows` of a row standing open by `delBtnWidth` pixels. */
export function openedAt(delBtnWidth: number): string {
  return 'left:-' + delBtnWidth + 'px'
}

/** `getEleWidth`: a length in design units as whole pixels of the current window. */
export function getEleWidth(units: number): number {
  return rpx(units, getSystemInfoAdapter().get().windowWidth)
}

/** The page's swipe fields: the button width in pixels and where the current touch began ("" before any). */
export interface SwipeState {
  delBtnWidth: number
  startX: number | ''
}

/** A row that can be swiped open: its offset, absent before its first swipe. */
export interface SwipeRowRecord {
  shows?: string
}

interface TouchPoint {
  clientX: number
}

export interface TouchLike {
  touches: ArrayLike<TouchPoint>
  changedTouches: ArrayLike<TouchPoint>
}

/** `touchS`: with exactly one finger down, remembers where it touched. */
export function touchS(state: SwipeState, event: TouchLike): void {
  const finger = event.touches.length === 1 ? event.touches[0] : undefined
  if (finger) state.startX = finger.clientX
}

/** `touchE`: with exactly one finger lifted, opens or closes the row by how far the finger went left. */
export function touchE(state: SwipeState, row: SwipeRowRecord, event: TouchLike): void {
  const finger = event.changedTouches.length === 1 ? event.changedTouches[0] : undefined
  if (!finger) return
  const distance = Number(state.startX) - finger.clientX
  row.shows = distance > state.delBtnWidth / 2 ? openedAt(state.delBtnWidth) : CLOSED
}
