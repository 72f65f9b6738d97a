/** Distance from the end of the page at which onReachBottom fires. */
export const REACH_BOTTOM_PX = 50
/** How far (after damping) a pull must travel before it refreshes. */
export const PULL_TRIGGER_PX = 56
const PULL_MAX_PX = 96
const PULL_DAMPING = 0.5

/**
 * Fires once per approach to the end: true the first time the distance to the end drops to the
 * threshold, then not again until the page has moved away from the end or its content has grown
 * (appended rows put the end further away even when no scroll event lands in between).
 */
export function createReachBottom(threshold = REACH_BOTTOM_PX): (distanceToEnd: number, contentHeight?: number) => boolean {
  let isArmed = true
  let lastHeight = 0
  return (distanceToEnd, contentHeight = 0) => {
    if (contentHeight > lastHeight) {
      if (lastHeight > 0) isArmed = true
      lastHeight = contentHeight
    }
    if (distanceToEnd > threshold) {
      isArmed = true
      return false
    }
    if (!isArmed) return false
    isArmed = false
    return true
  }
}

export interface PullGesture {
  /** A finger touched down; a pull can only start at the very top. */
  start(y: number, scrollTop: number): void
  /** The finger moved; returns the indicator's height (0 when this is no pull). */
  move(y: number, scrollTop: number): number
  /** The finger lifted; true when the pull went far enough to refresh. */
  end(): boolean
}

export function createPullGesture(): PullGesture {
  let startY: number | null = null
  let distance = 0
  return {
    start(y, scrollTop) {
      startY = scrollTop <= 0 ? y : null
      distance = 0
    },
    move(y, scrollTop) {
      if (startY === null) return 0
      if (scrollTop > 0) {
        startY = null
        distance = 0
        return 0
      }
      distance = Math.min(PULL_MAX_PX, Math.max(0, (y - startY) * PULL_DAMPING))
      return distance
    },
    end() {
      const isFarEnough = startY !== null && distance >= PULL_TRIGGER_PX
      startY = null
      distance = 0
      return isFarEnough
    },
  }
}
