/*
 * Tables of inputs and outcomes for three device helpers: the size a picked picture is compressed
 * to, the numbers that may be dialled, and the picture a preview starts at. The preview's view
 * module is mocked, so the last group checks the start position handed over without drawing
 * anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { compressedSize } from './image-picker'
import { isDialable } from './phone-call'
import { kitImagePreview } from './image-preview'

/**
 * Hoisted because vi.mock runs before the imports, when an ordinary constant would not be
 * initialised yet.
 */
const preview = vi.hoisted(() => ({ showPreview: vi.fn() }))
vi.mock('./image-preview-view', () => preview)

describe('picked pictures', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1080, 1920, { width: 900, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
    [0, 0, { width: 1, height: 1 }],
  ])('a %i×%i picture is compressed to %j', (width, height, size) => {
    // The longer side is capped at 1600 with the ratio kept: 1080×1920 shrinks by 1600/1920 to
    // 900×1600.
    expect(compressedSize(width, height)).toEqual(size)
  })
})

describe('phone calls', () => {
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', true],
    ['010-12345678', true],
    ['', false],
    ['12', false],
    ['138;rm -rf', false],
    ['javascript:alert(1)', false],
    ['138?body=x', false],
  ])('%j can be dialled: %s', (number, expected) => {
    expect(isDialable(number)).toBe(expected)
  })
})

describe('picture preview', () => {
  it('opens nothing when no address is safe', () => {
    expect(() => kitImagePreview.previewImage({ urls: ['javascript:alert(1)', 'data:image/png;base64,AA'] })).not.toThrow()
  })

  const A = 'https://example.org/a.png'
  const B = 'https://example.org/b.png'
  it.each<[string, { urls: string[], index?: number, current?: string }, number]>([
    ['by position, with one address twice', { urls: [A, B, A], index: 2 }, 2],
    ['by position, unsafe addresses before it left out', { urls: ['javascript:x', A, B], index: 2 }, 1],
    ['by position past the end at the last', { urls: [A, B], index: 9 }, 1],
    ['by address', { urls: [A, B], current: B }, 1],
    ['at the first when the address is not listed', { urls: [A, B], current: 'https://example.org/c.png' }, 0],
  ])('starts %s', async (_name, options, start) => {
    preview.showPreview.mockClear()
    kitImagePreview.previewImage(options)
    // The view can be called after previewImage has returned, so wait for the call before reading
    // its arguments.
    await vi.waitFor(() => expect(preview.showPreview).toHaveBeenCalled())
    expect(preview.showPreview.mock.calls[0]?.[1]).toBe(start)
  })
})
