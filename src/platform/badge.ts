/** The number on the app's icon. */

export interface BadgeAdapter {
  /** Shows `count` on the icon (0 clears it); resolves whether the host could. */
  setBadgeNumber(count: number): Promise<boolean>
}

/**
 * Both methods are optional because not every browser offers badges.
 */
interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export const webBadge: BadgeAdapter = {
  async setBadgeNumber(count) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgingNavigator
    // Rounds down and turns negative or non-finite counts into 0: 3.7 gives 3, NaN gives 0.
    const value = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    try {
      // Without `clearAppBadge`, a 0 goes on to `setAppBadge(0)`, which clears the badge too.
      if (value === 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge()
      else if (typeof nav.setAppBadge === 'function') await nav.setAppBadge(value)
      else return false
      return true
    } catch {
      // A rejected call becomes false, so callers needn't catch.
      return false
    }
  },
}

let current: BadgeAdapter = webBadge

export function useBadgeAdapter(impl: BadgeAdapter): void {
  current = impl
}

export function getBadgeAdapter(): BadgeAdapter {
  return current
}
