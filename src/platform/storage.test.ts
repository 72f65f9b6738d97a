/*
 * Runs the same expectations over browser and in-memory storage, going through the shared storage
 * object. Each case installs its adapter first, because that object reads whichever one is
 * current.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, createWebStorage, storage, useStorageAdapter } from './storage'

// Factories, not instances, so each case starts with a new adapter.
describe.each([
  ['browser storage', () => createWebStorage(window.localStorage)],
  ['memory storage', () => createMemoryStorage()],
])('%s', (_, make) => {
  afterEach(() => window.localStorage.clear())

  it('keeps value types and reads a missing key as ""', () => {
    useStorageAdapter(make())
    storage.set('redBox', 12)
    storage.set('see', true)
    storage.set('user', { id: 3, tags: ['a'] })
    // An empty text is stored as JSON, so has tells it from a missing key although get gives ""
    // for both.
    storage.set('token', '')
    expect([storage.get('redBox'), storage.get('see'), storage.get('user'), storage.get('token')]).toEqual([12, true, { id: 3, tags: ['a'] }, ''])
    expect(storage.get('missing')).toBe('')
    expect([storage.has('token'), storage.has('missing')]).toEqual([true, false])
    storage.remove('redBox')
    expect([storage.get('redBox'), storage.has('redBox')]).toEqual(['', false])
  })

  it('clears only its own keys', () => {
    // This key lacks the "varnoli:" prefix, so clear never lists it.
    window.localStorage.setItem('someone-else', 'kept')
    useStorageAdapter(make())
    storage.set('token', 't1')
    storage.set('user_id', 9)
    storage.clear()
    expect([storage.get('token'), storage.get('user_id')]).toEqual(['', ''])
    expect(window.localStorage.getItem('someone-else')).toBe('kept')
  })
})

it('reads a stored value that is not JSON as missing', () => {
  // Written straight to localStorage with the prefix, since set would turn the text into valid
  // JSON.
  window.localStorage.setItem('varnoli:broken', '{oops')
  useStorageAdapter(createWebStorage(window.localStorage))
  expect(storage.get('broken')).toBe('')
  window.localStorage.clear()
})
