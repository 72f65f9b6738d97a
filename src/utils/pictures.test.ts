/*
 * Checks that `picturesSettled` waits for a load or error event from unfinished pictures, and
 * resolves without any event when none is pending.
 */
import { describe, expect, it } from 'vitest'
import { picturesSettled } from './pictures'

function picture(isComplete: boolean): HTMLImageElement {
  const img = document.createElement('img')
  // An own getter hides the element's inherited `complete`, so the test decides which pictures
  // count as pending.
  Object.defineProperty(img, 'complete', { get: () => isComplete })
  return img
}

describe('pictures settled', () => {
  it('waits for each picture still loading, whether it loads or fails', async () => {
    const [done, loading, failing] = [picture(true), picture(false), picture(false)]
    let isSettled = false
    void picturesSettled([done, loading, failing]).then(() => { isSettled = true })
    loading.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(isSettled).toBe(false)
    failing.dispatchEvent(new Event('error'))
    // Settling passes through several chained promises; a timer turn lets them all run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(isSettled).toBe(true)
  })

  it('settles at once when nothing is loading', async () => {
    await expect(picturesSettled([picture(true)])).resolves.toBeUndefined()
    await expect(picturesSettled([])).resolves.toBeUndefined()
  })
})
