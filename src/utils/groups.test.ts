/*
 * Feeds one grouper four lists in turn, since what it reuses depends on the list it was given just
 * before.
 */
import { describe, expect, it } from 'vitest'
import { createGrouper } from './groups'

describe('groups of a growing list', () => {
  it('keeps each group that holds the same rows and makes new ones for what changed', () => {
    const group = createGrouper<string>(2)
    const first = group(['a', 'b', 'c'])
    expect(first).toEqual([['a', 'b'], ['c']])
    const grown = group(['a', 'b', 'c', 'd', 'e'])
    expect(grown).toEqual([['a', 'b'], ['c', 'd'], ['e']])
    expect(grown[0]).toBe(first[0])
    // The group ['c'] grew to ['c', 'd'], so its length no longer matches and a new array is made.
    expect(grown[1]).not.toBe(first[1])
    const restarted = group(['x', 'b'])
    expect(restarted).toEqual([['x', 'b']])
    expect(restarted[0]).not.toBe(grown[0])
    expect(group([])).toEqual([])
  })
})
