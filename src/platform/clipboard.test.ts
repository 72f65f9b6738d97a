/*
 * Checks that the web clipboard adapter answers true once the browser's clipboard took the text,
 * and otherwise passes on what the selection copy reports. Cases swap the whole `navigator`
 * global, and the hook restores the real one afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard'

describe('clipboard', () => {
  afterEach(() => { vi.unstubAllGlobals() })

  it('reports true once the clipboard took the text', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await webClipboard.setText('https://example.org/h5/#/x')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://example.org/h5/#/x')
  })

  it.each([
    ['refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }, true, true],
    ['is missing', {}, true, true],
    ['is missing and the selection copy fails', {}, false, false],
  ])('falls back to the selection copy when the clipboard %s', async (_, nav, copied, expected) => {
    vi.stubGlobal('navigator', nav)
    const execCommand = vi.fn(() => copied)
    // Configurable, because each row defines the method again and a second definition of a fixed
    // property would throw.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    expect(await webClipboard.setText('link')).toBe(expected)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
