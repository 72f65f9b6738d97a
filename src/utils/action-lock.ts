import { shallowRef } from 'vue'

/**
 * A lock for actions that create a record or move money: while one run is in flight a second call does nothing
 * (it resolves to `undefined` without calling its function). The lock is released in `finally`, so a failed
 * request never leaves the button dead; the failure itself still reaches the caller.
 *
 *   const submitLock = createActionLock()
 *   const submit = () => submitLock.runLocked(async () => { const res = await api.createOrder(body); ... })
 *   <van-button :loading="submitLock.isBusy" @click="submit">
 */
export interface ActionLock {
  /** True while a run is in flight; reactive, so a view may show it. */
  readonly isBusy: boolean
  runLocked<T>(fn: () => T | Promise<T>): Promise<T | undefined>
}

export interface ActionLockOptions {
  /**
   * Stay locked after a run that succeeded: for actions whose page leaves afterwards, so a tap during the
   * leaving cannot send again. A failed run still releases the lock, and so does a run that resolves to `false`
   * (the action says it was refused or stopped short, so the user may try again). A function decides from the
   * run's result instead, for actions that say when they leave.
   */
  holdAfterSuccess?: boolean | ((result: unknown) => boolean)
}

export function createActionLock({ holdAfterSuccess = false }: ActionLockOptions = {}): ActionLock {
  const busy = shallowRef(false)
  return {
    get isBusy() {
      return busy.value
    },
    async runLocked<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      let isHeld = false
      try {
        const result = await fn()
        isHeld = typeof holdAfterSuccess === 'function' ? holdAfterSuccess(result) : holdAfterSuccess && result !== false
        return result
      } finally {
        if (!isHeld) busy.value = false
      }
    },
  }
}
