/*
 * Tests the image cropper on a harness page of its own by reading back the files it produces. A
 * two-coloured picture is made inside the page, cropped once as it stands and once after the box
 * has been dragged and resized by touch. The output size shows how large the box was, and the
 * colours near the edges show where it lay, so no inner state of the cropper is needed. The
 * expected numbers hold for the 390 px wide screen of the phone.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { snap, useStack } from './support'
import { useHarness } from './harness/serve'

const stack = useStack()
const harness = useHarness('cropper')

const HOST_OPTIONS = {
  debug: false, aspectRatio: 1, minBoxWidthRatio: 0.2, minBoxHeightRatio: 0.2,
  initialBoxWidthRatio: 0.6, initialBoxHeightRatio: 0.6, outputFileType: 'jpg', quality: 1,
}

/** A 1000 x 500 picture: red left half, blue right half, as an object address the cropper can open. */
async function makePicture(page: Page): Promise<string> {
  // The picture is made within the tested page because an object address belongs to the document
  // that created it and ends with it.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 1000
    canvas.height = 500
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ff0000'
    g.fillRect(0, 0, 500, 500)
    g.fillStyle = '#0000ff'
    g.fillRect(500, 0, 500, 500)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    return URL.createObjectURL(blob!)
  })
}

/**
 * The colours are red, green and blue from 0 to 255, without alpha. Only plain values are used,
 * since the result has to be serialised on its way out of the page.
 */
interface Cut { isJpeg: boolean; width: number; height: number; left: number[]; right: number[] }

/** Crops, then reads the new file back: its first bytes, its size and the colours near its left and right edges. */
async function crop(page: Page): Promise<Cut> {
  // fnCrop reports through callbacks, which are wrapped in a promise here, so a failed crop
  // rejects and fails the test.
  return page.evaluate(async () => {
    const result = await new Promise<{ tempFilePath: string }>((resolve, reject) => {
      void window.cropper!.fnCrop({ success: resolve, fail: reject })
    })
    const bytes = new Uint8Array(await (await fetch(result.tempFilePath)).arrayBuffer())
    const image = new Image()
    image.src = result.tempFilePath
    // The natural size is known and the picture can be drawn only after decoding, so this comes
    // before the canvas is sized.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(image, 0, 0)
    // Reads a single pixel at half height. Callers stay 5 px inside the edge, away from the
    // outermost columns.
    const pixel = (x: number) => [...g.getImageData(x, Math.floor(image.naturalHeight / 2), 1, 1).data.slice(0, 3)]
    // A JPEG file begins with the bytes FF D8 FF, so the type is judged by the content and not by
    // the file's name.
    return {
      isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
      width: image.naturalWidth,
      height: image.naturalHeight,
      left: pixel(5),
      right: pixel(image.naturalWidth - 5),
    }
  })
}

/**
 * Sends one finger through the DevTools protocol: down, six evenly spaced moves, up. A drag of -78
 * px thus moves 13 px at a time. The touchEnd event carries no points, as the protocol requires.
 */
async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const steps = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The limits are loose because JPEG compression does not keep pure colours exactly.
 */
const isReddish = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60
const isBluish = ([r, g, b]: number[]) => b! > 200 && r! < 60 && g! < 60

describe('image cropper', () => {
  it('cuts a square JPEG at the picture\'s own resolution, moved and resized by touch', async () => {
    const page = await stack.newPhone()
    // the test runner's transform names inner functions through a helper that the page does not have
    await page.addInitScript('window.__name = (fn) => fn')
    // Init scripts run only on navigations that come after they are added, so the page is opened
    // after that call.
    await page.goto(harness.url('cropper'))
    await page.waitForFunction(() => window.cropper !== undefined, undefined, { timeout: 30000 })
    const imagePath = await makePicture(page)
    await page.evaluate(([options]) => window.cropper!.fnInit(options), [{ ...HOST_OPTIONS, imagePath }] as const)
    await page.locator('#box').waitFor()

    // a 390 x 844 screen: stage 390 x 195, box 195 x 195 centred, 500 / 195 picture pixels per stage pixel
    const untouched = await crop(page)
    // The box covers stage x 97.5 to 292.5, which is x 250 to 750 of the picture. That gives 500
    // pixels with the colour border at 500 in the middle, so the left edge is red and the right
    // edge blue.
    assert.deepEqual({ isJpeg: untouched.isJpeg, width: untouched.width, height: untouched.height }, { isJpeg: true, width: 500, height: 500 })
    assert.ok(isReddish(untouched.left) && isBluish(untouched.right), `colours ${JSON.stringify(untouched)}`)
    await snap(page, 'cropper-initial')

    const cdp = await page.context().newCDPSession(page)
    const box = (await page.locator('#box').boundingBox())!
    // There are only 97.5 px of room to the left, so a drag of 400 px also checks that the box
    // stops at the stage's edge.
    await touchDrag(cdp, [box.x + 100, box.y + 100], [box.x + 100 - 400, box.y + 100])
    // The corner handle moves with the box, so it is measured only after the first drag.
    const rb = (await page.locator('#rb').boundingBox())!
    // The finger moves sideways only, yet the height has to shrink too, since aspectRatio is 1:
    // 195 - 78 = 117 both ways.
    await touchDrag(cdp, [rb.x + rb.width / 2, rb.y + rb.height / 2], [rb.x + rb.width / 2 - 78, rb.y + rb.height / 2])
    await snap(page, 'cropper-moved')

    // box dragged to the left edge, then 78 px narrower: 117 x 117 stage pixels = 300 x 300 picture pixels at x 0
    const cut = await crop(page)
    assert.deepEqual({ isJpeg: cut.isJpeg, width: cut.width, height: cut.height }, { isJpeg: true, width: 300, height: 300 })
    // Starting at x 0, 300 pixels end well before the colour border at 500, so both edges are red.
    // A box that had not moved left would not give this.
    assert.ok(isReddish(cut.left) && isReddish(cut.right), `colours ${JSON.stringify(cut)}`)
  })
})
