/*
 * Checks that a stored offer is taken once by the matching homepage and left alone otherwise, with
 * fresh memory storage for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, storage, useStorageAdapter } from '@/platform/storage'
import { SHOWTIP_KEY, offerResumeShare, takeResumeShareOffer } from './resume-share-offer'

describe('the résumé share offer', () => {
  beforeEach(() => useStorageAdapter(createMemoryStorage()))

  it.each([
    ['its own homepage, once', 12, [true, false]],
    ['the same id as text', '12', [true, false]],
    ['another actor\'s homepage, which leaves it', 13, [false, false]],
  ])('is taken by %s', (_, homepage, taken) => {
    offerResumeShare(12)
    expect([takeResumeShareOffer(homepage), takeResumeShareOffer(homepage)]).toEqual(taken)
    // A third take tells a kept offer from a spent one: after homepage 13 was refused twice, 12
    // still gets it.
    expect(takeResumeShareOffer(12)).toBe(homepage === 13)
  })

  // The last value has the right id but not the expected `tips1`, so it is refused and left
  // stored.
  it.each([[''], ['abc'], [3], [{ tips1: 1, actor_id: '12' }]])('is no offer when the key holds %j', (value) => {
    storage.set(SHOWTIP_KEY, value)
    expect(takeResumeShareOffer(12)).toBe(false)
    expect(storage.get(SHOWTIP_KEY)).toEqual(value)
  })
})
