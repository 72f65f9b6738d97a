/*
 * Checks the cropper's arithmetic without a component: merging options, fitting a picture into an
 * area, moving or resizing the box, and turning the box into a rectangle of picture pixels. The
 * fixed cases carry numbers that can be worked out by hand. The last suite chains the same
 * functions in the order a crop uses them, over random pictures and drags, and checks that the
 * rules hold after each move.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_SETTINGS, HANDLES, cropRect, fitStage, initialBox, limitsOf, mergeOptions, moveBox,
  type Box, type CropperSettings, type Limits,
} from './cropper-geometry'

/** The options the album editor and the first-profile wizard pass. */
const HOST_OPTIONS = {
  imagePath: 'tmp://picked.jpg', debug: true, aspectRatio: 1,
  minBoxWidthRatio: 0.2, minBoxHeightRatio: 0.2, initialBoxWidthRatio: 0.6, initialBoxHeightRatio: 0.6,
  outputFileType: 'jpg', quality: 1,
}
/**
 * The output type and quality are dropped here, since mergeOptions copies over just the settings
 * it knows.
 */
const hostSettings = mergeOptions(DEFAULT_SETTINGS, HOST_OPTIONS)
/**
 * The smallest box is 15 percent of the 300 x 200 stage, the same share as in the default
 * settings.
 */
const freeLimits: Limits = { stageWidth: 300, stageHeight: 200, minBoxWidth: 45, minBoxHeight: 30, aspectRatio: null }

describe('options', () => {
  it('keeps the earlier value for an option that is missing, 0 or false', () => {
    const first = mergeOptions(DEFAULT_SETTINGS, HOST_OPTIONS)
    // Passing debug false does not switch it off, a ratio of 0 leaves 0.2 in place, and an
    // undefined aspect ratio keeps 1. An option that was once set can thus be replaced but not
    // cleared this way.
    const second = mergeOptions(first, { imagePath: 'tmp://second.jpg', debug: false, minBoxWidthRatio: 0, aspectRatio: undefined })
    expect(second).toEqual({ ...first, imagePath: 'tmp://second.jpg' })
    expect(mergeOptions(DEFAULT_SETTINGS, {})).toEqual(DEFAULT_SETTINGS)
  })
})

describe('fitting the picture', () => {
  it('fits a wide picture with the hosts\' options and crops a 500 x 500 square from x 250 without a touch', () => {
    // The picture's ratio of 2 exceeds the area's 0.625, so the width is filled: the height
    // becomes 375 * 500 / 1000 = 187.5, and the rest is split into 206.25 above and below.
    const stage = fitStage(hostSettings, { width: 375, height: 600 }, { width: 1000, height: 500 })
    expect(stage).toMatchObject({ stageLeft: 0, stageTop: 206.25, stageWidth: 375, stageHeight: 187.5, minBoxWidth: 75, minBoxHeight: 37.5, canvasWidth: 1000, canvasHeight: 500 })
    expect(stage.scale).toBeCloseTo(500 / 187.5, 12)
    // 60 percent of the width is 225, and a square of that size is taller than the stage, so both
    // sides fall back to 187.5. Left is then (375 - 187.5) / 2 = 93.75, and 93.75 * 500 / 187.5
    // gives the 250 below.
    const box = initialBox(hostSettings, stage)
    expect(box).toEqual({ left: 93.75, top: 0, width: 187.5, height: 187.5 })
    expect(cropRect(box, stage.scale, { width: 1000, height: 500 }, 1)).toEqual({ x: 250, y: 0, width: 500, height: 500 })
  })

  it('fills the height with a tall picture and centres it across', () => {
    const stage = fitStage(DEFAULT_SETTINGS, { width: 375, height: 600 }, { width: 500, height: 1000 })
    expect(stage).toMatchObject({ stageLeft: 37.5, stageTop: 0, stageWidth: 300, stageHeight: 600, minBoxWidth: 45, minBoxHeight: 90 })
    expect(stage.scale).toBeCloseTo(1000 / 600, 12)
    // Without a ratio each side takes its own 60 percent: 180 of 300 and 360 of 600.
    expect(initialBox(DEFAULT_SETTINGS, stage)).toEqual({ left: 60, top: 120, width: 180, height: 360 })
  })
})

describe('touches', () => {
  const start: Box = { left: 100, top: 50, width: 100, height: 80 }

  // Left and top stop at 0; right stops at 300 - 100 = 200 and bottom at 200 - 80 = 120. The size
  // must not change while the box is moved.
  it.each([
    ['left', -500, 0, { left: 0, top: 50 }],
    ['right', 500, 0, { left: 200, top: 50 }],
    ['top', 0, -500, { left: 100, top: 0 }],
    ['bottom', 0, 500, { left: 100, top: 120 }],
  ])('stops the box dragged past the %s edge at that edge', (_, dx, dy, corner) => {
    expect(moveBox('box', start, dx, dy, freeLimits)).toEqual({ ...corner, width: 100, height: 80 })
  })

  // The corner opposite the handle stays put. In the last row that corner is (200, 130), so the
  // smallest box of 45 x 30 ends up at 155, 100.
  it.each([
    ['lt', -20, -10, { left: 80, top: 40, width: 120, height: 90 }],
    ['rt', 20, -10, { left: 100, top: 40, width: 120, height: 90 }],
    ['lb', -20, 10, { left: 80, top: 50, width: 120, height: 90 }],
    ['rb', 20, 10, { left: 100, top: 50, width: 120, height: 90 }],
    ['rb', -500, -500, { left: 100, top: 50, width: 45, height: 30 }],
    ['lt', 500, 500, { left: 155, top: 100, width: 45, height: 30 }],
  ])('resizes with handle %s by (%d, %d) without a ratio', (handle, dx, dy, box) => {
    expect(moveBox(handle, start, dx, dy, freeLimits)).toEqual(box)
  })

  it('grows the square by 30 both ways for a bottom-right drag of (30, -10), up to the stage edge', () => {
    const limits = { ...freeLimits, aspectRatio: 1 }
    const square: Box = { left: 100, top: 50, width: 100, height: 100 }
    // With a ratio the vertical movement is derived from the horizontal one, so the -10 is
    // ignored.
    expect(moveBox('rb', square, 30, -10, limits)).toEqual({ left: 100, top: 50, width: 130, height: 130 })
    // Growing by 90 would give 190, but just 150 is left below the top edge; the height stops
    // there and the width follows it.
    expect(moveBox('rb', square, 90, -10, limits)).toEqual({ left: 100, top: 50, width: 150, height: 150 })
  })

  it.each(['stage', 'guide', ''])('changes nothing for a touch that begins on "%s"', (target) => {
    expect(moveBox(target, start, 30, 30, freeLimits)).toBeNull()
  })

  // The smallest height of 80 contradicts the ratio at the smallest width of 40. The width wins,
  // which is why a 70 x 70 box is allowed and 40 x 40 is the floor.
  it.each([
    ['rb', -30, { left: 50, top: 100, width: 70, height: 70 }],
    ['rb', -60, { left: 50, top: 100, width: 40, height: 40 }],
    ['lt', 90, { left: 110, top: 160, width: 40, height: 40 }],
  ])('keeps a square square on a tall stage, down to the smallest width (handle %s by %d)', (handle, dx, box) => {
    const tall: Limits = { stageWidth: 200, stageHeight: 400, minBoxWidth: 40, minBoxHeight: 80, aspectRatio: 1 }
    const square: Box = { left: 50, top: 100, width: 100, height: 100 }
    expect(moveBox(handle, square, dx, 0, tall)).toEqual(box)
  })

  it('keeps a square inside the stage when its bottom-left handle reaches the left edge and the bottom together', () => {
    const limits: Limits = { stageWidth: 200, stageHeight: 100, minBoxWidth: 40, minBoxHeight: 20, aspectRatio: 1 }
    // The drag first gives a width of 80 with the left edge at 0, but a height of 80 from top 40
    // would pass the stage's 100. The box shrinks about its top-right corner (80, 40) to the 60
    // that is left below, so left becomes 20.
    const box = moveBox('lb', { left: 30, top: 40, width: 50, height: 50 }, -30, 0, limits)
    expect(box).toEqual({ left: 20, top: 40, width: 60, height: 60 })
  })
})

/** Small seeded generator, so a failing case can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift keeps the value at 0 or above, and dividing by 2 to the 32nd gives a
    // number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('any picture and any touches', () => {
  const TOL = 1e-6
  it.each([
    ['a square box', { ...HOST_OPTIONS }],
    ['a free box', { ...HOST_OPTIONS, aspectRatio: undefined }],
    ['the default options', { imagePath: 'tmp://p.jpg' }],
  ])('export a rectangle inside the picture with %s', (_, options) => {
    // Created inside the test, so all three rows start from the same seed and meet the same
    // pictures, areas and drags.
    const random = mulberry32(20261226)
    const between = (min: number, max: number) => min + random() * (max - min)
    for (let run = 0; run < 400; run++) {
      const settings: CropperSettings = mergeOptions(DEFAULT_SETTINGS, options)
      const picture = { width: Math.round(between(1, 5000)), height: Math.round(between(1, 5000)) }
      const area = { width: between(200, 800), height: between(200, 900) }
      const stage = fitStage(settings, area, picture)
      const limits = limitsOf(stage, settings.aspectRatio)
      // The box is carried from one step to the next, so twelve drags build on each other and
      // reach states that a single drag from the centre would not.
      let box = initialBox(settings, stage)
      for (let step = 0; step < 12; step++) {
        const target = HANDLES[Math.floor(random() * HANDLES.length)]!
        const next = moveBox(target, box, between(-600, 600), between(-600, 600), limits)
        if (!next) continue
        box = next
        const rect = cropRect(box, stage.scale, picture, settings.aspectRatio)
        // Each entry is true when a rule is broken. Box checks allow for float noise; the
        // rectangle is compared exactly, because it must hold within the picture's whole pixels.
        // Minimum sides are checked for a free box alone, as a fixed ratio may push the height
        // below its minimum.
        const broken = [
          box.left < -TOL, box.top < -TOL,
          box.left + box.width > stage.stageWidth + TOL, box.top + box.height > stage.stageHeight + TOL,
          settings.aspectRatio ? Math.abs(box.width / box.height - settings.aspectRatio) > 1e-6 : false,
          !settings.aspectRatio && (box.width < stage.minBoxWidth - TOL || box.height < stage.minBoxHeight - TOL),
          rect.x < 0, rect.y < 0, rect.width < 1, rect.height < 1,
          rect.x + rect.width > picture.width, rect.y + rect.height > picture.height,
          settings.aspectRatio === 1 && rect.width !== rect.height,
        ].indexOf(true)
        // The number is the position of the first broken rule in the list above, counted from 0;
        // the dump holds what is needed to repeat the case.
        if (broken >= 0) expect.fail(`check ${broken}: ${JSON.stringify({ run, step, target, picture, area, box, rect })}`)
      }
    }
  })
})
