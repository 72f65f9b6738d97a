/*
 * Drives the lock through sequences of runs and checks three things after each: what the call
 * resolves to, whether its function was called, and whether `isBusy` is still set. Promises
 * settled by hand keep a run in flight for as long as a case needs. The later cases cover
 * `holdAfterSuccess` as a flag and as a function, where the result of a run decides whether the
 * lock opens again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createActionLock } from './action-lock'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` assertions hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('action lock', () => {
  it('runs a second tap while the first is in flight not at all, and the next one after it ends', async () => {
    const lock = createActionLock()
    const pending = deferred<string>()
    const action = vi.fn(() => pending.promise)

    const first = lock.runLocked(action)
    // `runLocked` sets its busy flag before its first await, so this call already finds the lock
    // taken although nothing was awaited in between.
    const second = lock.runLocked(action)
    expect(lock.isBusy).toBe(true)
    expect(await second).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)

    pending.resolve('created')
    expect(await first).toBe('created')
    expect(lock.isBusy).toBe(false)

    // `pending` is already resolved, so this run ends without another release and only the call
    // count matters.
    await lock.runLocked(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  // The second row throws before any promise exists. `fn` is called inside the `try` of an async
  // function, so the throw also becomes a rejection and passes through `finally`.
  it.each([
    ['rejects', () => Promise.reject(new Error('network'))],
    ['throws at once', () => { throw new Error('network') }],
  ])('releases when the action %s and passes the failure on', async (_, fn) => {
    const lock = createActionLock()
    await expect(lock.runLocked(fn)).rejects.toThrow('network')
    expect(lock.isBusy).toBe(false)
    expect(await lock.runLocked(() => 'again')).toBe('again')
  })

  it('keeps separate locks apart', async () => {
    const a = createActionLock()
    const b = createActionLock()
    const pending = deferred<void>()
    void a.runLocked(() => pending.promise)
    expect(await b.runLocked(() => 'b ran')).toBe('b ran')
    pending.resolve()
  })

  it('holds after a success when told to, but still releases after a failure', async () => {
    const held = createActionLock({ holdAfterSuccess: true })
    await expect(held.runLocked(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(held.isBusy).toBe(false)
    expect(await held.runLocked(() => 'saved')).toBe('saved')
    expect(held.isBusy).toBe(true)
    const again = vi.fn()
    expect(await held.runLocked(again)).toBeUndefined()
    expect(again).not.toHaveBeenCalled()
  })

  // A function replaces the built-in rule that only `false` releases: the lock stays held exactly
  // when it returns true for the result.
  it.each([
    ['a run that says it leaves', true, true],
    ['a run that stays (a refusal)', false, false],
  ])('holds after %s only, when a function decides', async (_, leaves, isHeld) => {
    const lock = createActionLock({ holdAfterSuccess: (result) => result === true })
    await lock.runLocked(() => leaves)
    expect(lock.isBusy).toBe(isHeld)
  })

  it('releases a held lock after a run that says it was refused', async () => {
    const held = createActionLock({ holdAfterSuccess: true })
    expect(await held.runLocked(() => false)).toBe(false)
    expect(held.isBusy).toBe(false)
    // Only a strict `false` counts as refused, so an action that returns nothing is a success and
    // keeps the lock held.
    await held.runLocked(async () => undefined)
    expect(held.isBusy).toBe(true)
  })
})
