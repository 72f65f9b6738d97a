import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type TestHost } from '@/testing/host'
import { takeBackKey } from './back-key'

let h: TestHost

afterEach(() => h.unmount())

describe('a page taking the back key', () => {
  it('runs its handler for one back key and stays; the next key leaves the page', async () => {
    h = await mountHost({ route: '/pages/web/web' })
    const onBack = vi.fn()
    takeBackKey(onBack)
    await h.back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/web/web'])
    await h.back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('gives the key back on release, leaving the history as it was', async () => {
    h = await mountHost({ route: '/pages/web/web' })
    const before = h.history.hashes()
    const onBack = vi.fn()
    const hold = takeBackKey(onBack)
    hold.release()
    hold.release()
    expect(h.history.entries[h.history.index]?.hash).toBe(before.at(-1))
    await h.back()
    expect(onBack).not.toHaveBeenCalled()
    expect(h.stack()).toEqual(['pages/__test/below'])
  })
})
