/** Screen orientation lock of the host (best effort: most browsers allow it only in full screen). */

export type LockedOrientation = 'portrait-primary' | 'portrait' | 'landscape-primary' | 'landscape'

export interface OrientationAdapter {
  /** Resolves whether the lock took; never rejects. */
  lock(orientation: LockedOrientation): Promise<boolean>
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

export const webOrientation: OrientationAdapter = {
  async lock(orientation) {
    const target = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
    if (typeof target?.lock !== 'function') return false
    try {
      await target.lock(orientation)
      return true
    } catch {
      return false
    }
  },
}

let current: OrientationAdapter = webOrientation

export function useOrientationAdapter(impl: OrientationAdapter): void {
  current = impl
}

export function getOrientationAdapter(): OrientationAdapter {
  return current
}
