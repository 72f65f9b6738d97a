import { describe, expect, it } from 'vitest'
import { createFakeHistory } from '@/testing/fake-history'
import { takeBackKey, withBackKey } from './back-key'

function setUp() {
  const history = createFakeHistory('#/pages/a/a')
  history.push({ depth: 1 }, '#/pages/b/b')
  const seen: string[] = []
  withBackKey(history).listen((_, hash) => seen.push(hash))
  return { history, seen }
}

describe('back key', () => {
  it('gives a back move to its taker once, and the history stays on the page', () => {
    const { history, seen } = setUp()
    const taken: string[] = []
    takeBackKey(() => taken.push('picker closed'))
    history.back()
    expect(taken).toEqual(['picker closed'])
    expect(seen).toEqual([])
    expect(history.hash()).toBe('#/pages/b/b')
    history.back()
    expect(seen).toEqual(['#/pages/a/a'])
  })

  it('leaves the back key to the host once released, the latest taker going first', () => {
    const { history, seen } = setUp()
    const taken: string[] = []
    const releaseFirst = takeBackKey(() => taken.push('first'))
    const releaseSecond = takeBackKey(() => taken.push('second'))
    releaseSecond()
    releaseSecond()
    releaseFirst()
    history.back()
    expect(taken).toEqual([])
    expect(seen).toEqual(['#/pages/a/a'])
  })
})
