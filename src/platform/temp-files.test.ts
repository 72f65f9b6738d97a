/*
 * Checks that the in-memory store gives each saved blob its own path and a name with the given
 * extension, and that removing one path leaves the other file readable.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserTempFiles } from './temp-files'

describe('temporary files', () => {
  it('keeps each file under its own address until it is removed', async () => {
    const files = createBrowserTempFiles()
    const a = files.save(new Blob(['a'], { type: 'image/jpeg' }), 'jpg')
    const b = files.save(new Blob(['bb'], { type: 'audio/mpeg' }), 'mp3')
    expect(a.path).not.toBe(b.path)
    expect(a.name).toMatch(/\.jpg$/)
    expect(b.name).toMatch(/\.mp3$/)
    expect(await files.get(b.path)?.blob.text()).toBe('bb')
    files.remove(a.path)
    expect(files.get(a.path)).toBeUndefined()
    // `toBe` compares identity: the store hands back the very record that `save` returned.
    expect(files.get(b.path)).toBe(b)
  })
})
