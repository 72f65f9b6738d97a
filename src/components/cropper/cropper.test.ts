/*
 * Mounts the real cropper component with a fake canvas behind it and checks what appears on screen
 * and what is sent for export. A test installs the fake, mounts the cropper in an area of known
 * size, loads a picture with fnInit, may drag, and then calls fnCrop. The canvas adapter is shared
 * by the whole module, so it has to be installed before fnInit and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useCanvasAdapter, webCanvas, type CanvasAdapter, type CanvasExportRequest } from '@/platform/canvas'
import Cropper from './cropper.vue'

const HOST_OPTIONS = {
  imagePath: 'tmp://wide.jpg', debug: false, aspectRatio: 1,
  minBoxWidthRatio: 0.2, minBoxHeightRatio: 0.2, initialBoxWidthRatio: 0.6, initialBoxHeightRatio: 0.6,
}
const PICTURES: Record<string, { width: number; height: number }> = {
  'tmp://wide.jpg': { width: 1000, height: 500 },
  'tmp://tall.jpg': { width: 500, height: 1000 },
}

/**
 * Returns the list that the fake fills with export requests, so a test can read it after cropping.
 * Overrides are spread last and win; a test that replaces exportRegion gets a list that stays
 * empty.
 */
function fakeCanvas(overrides: Partial<CanvasAdapter> = {}) {
  const exports: CanvasExportRequest[] = []
  useCanvasAdapter({
    imageInfo: async (path) => {
      const size = PICTURES[path]
      // An unlisted path rejects, which is how a test plays a picture that cannot be read.
      if (!size) throw new Error('getImageInfo:fail')
      return size
    },
    exportRegion: async (req) => { exports.push(req); return { tempFilePath: `tmp://crop-${exports.length}.jpg`, width: req.width, height: req.height } },
    ...overrides,
  })
  return exports
}

type CropperApi = InstanceType<typeof Cropper>

function mountCropper(area = { width: 375, height: 600 }) {
  const wrapper = mount(Cropper, { attachTo: document.body })
  // Gives the component an area of known size to fit the picture into. It has to be set before
  // fnInit, since the expected stage numbers follow from these measurements.
  wrapper.element.getBoundingClientRect = () => ({ ...area, x: 0, y: 0, left: 0, top: 0, right: area.width, bottom: area.height, toJSON: () => area })
  return wrapper as VueWrapper<CropperApi>
}

const boxStyle = (w: VueWrapper) => w.find('#box').attributes('style')

/**
 * Plays one finger going down on the element, moving once and lifting. The result depends on the
 * distance between the two points, so they need not lie where the element is drawn.
 */
async function drag(wrapper: VueWrapper, id: string, from: [number, number], to: [number, number]) {
  const el = wrapper.find(`#${id}`)
  await el.trigger('touchstart', { touches: [{ pageX: from[0], pageY: from[1] }] })
  await el.trigger('touchmove', { touches: [{ pageX: to[0], pageY: to[1] }] })
  await el.trigger('touchend', { touches: [], changedTouches: [{ pageX: to[0], pageY: to[1] }] })
}

describe('cropper', () => {
  afterEach(() => { useCanvasAdapter(webCanvas) })

  // Same picture and area as in the geometry tests, here followed through the component up to the
  // export request.
  it('shows nothing before fnInit, then the centred box, and crops 500 x 500 from x 250 without a touch', async () => {
    const exports = fakeCanvas()
    const cropper = mountCropper()
    expect(cropper.find('[data-test="cropper-stage"]').exists()).toBe(false)
    await cropper.vm.fnInit(HOST_OPTIONS)
    await flushPromises()
    expect(cropper.find('[data-test="cropper-stage"]').attributes('style')).toBe('left: 0px; top: 206.25px; width: 375px; height: 187.5px;')
    expect(boxStyle(cropper)).toBe('left: 93.75px; top: 0px; width: 187.5px; height: 187.5px;')

    const success = vi.fn()
    const order: string[] = []
    // The names are collected to prove the order: complete has to run after success.
    await cropper.vm.fnCrop({ success: (r) => { order.push('success'); success(r) }, complete: () => order.push('complete') })
    expect(exports).toEqual([{ imagePath: 'tmp://wide.jpg', x: 250, y: 0, width: 500, height: 500, quality: 1 }])
    expect(success).toHaveBeenCalledWith({ tempFilePath: 'tmp://crop-1.jpg', width: 500, height: 500 })
    expect(order).toEqual(['success', 'complete'])
    // The component is attached to the document body, so it must be unmounted or its elements
    // would remain there for the next test.
    cropper.unmount()
  })

  it('moves the box with a drag that begins on it, and ignores one that begins on a guide line', async () => {
    fakeCanvas()
    const cropper = mountCropper()
    await cropper.vm.fnInit(HOST_OPTIONS)
    await flushPromises()
    // The drag is (-50, 100). Left goes from 93.75 to 43.75, but top stays at 0, because the box
    // is already as high as the stage.
    await drag(cropper, 'box', [200, 300], [150, 400])
    expect(boxStyle(cropper)).toBe('left: 43.75px; top: 0px; width: 187.5px; height: 187.5px;')
    // The guide lines are drawn over the picture, yet a touch starting on one must not move the
    // box, so the style stays what the first drag left.
    await cropper.find('.cropper__line--v1').trigger('touchstart', { touches: [{ pageX: 100, pageY: 300 }] })
    await cropper.find('.cropper__line--v1').trigger('touchmove', { touches: [{ pageX: 10, pageY: 300 }] })
    expect(boxStyle(cropper)).toBe('left: 43.75px; top: 0px; width: 187.5px; height: 187.5px;')
    cropper.unmount()
  })

  it('writes the file and logs "结束" when fnCrop gets no callbacks', async () => {
    const exports = fakeCanvas()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const cropper = mountCropper()
    await cropper.vm.fnInit(HOST_OPTIONS)
    await flushPromises()
    // Called without an argument: the export must still take place, and the log line stands in for
    // the callbacks.
    await cropper.vm.fnCrop()
    expect(exports).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('结束')
    cropper.unmount()
  })

  it('reports a failed export to fail and still runs complete', async () => {
    fakeCanvas({ exportRegion: async () => { throw new Error('canvasToTempFilePath:fail') } })
    const cropper = mountCropper()
    await cropper.vm.fnInit(HOST_OPTIONS)
    await flushPromises()
    const calls: string[] = []
    // The await also shows that a failed export does not reject fnCrop; the caller hears of it
    // through fail.
    await cropper.vm.fnCrop({ success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    expect(calls).toEqual(['fail', 'complete'])
    cropper.unmount()
  })

  it('stays empty when the picture cannot be read', async () => {
    fakeCanvas()
    const cropper = mountCropper()
    // fnInit resolves even though reading the picture fails, and the stage is simply not drawn.
    await cropper.vm.fnInit({ ...HOST_OPTIONS, imagePath: 'tmp://gone.jpg' })
    await flushPromises()
    expect(cropper.find('[data-test="cropper-stage"]').exists()).toBe(false)
    cropper.unmount()
  })

  it('keeps the picture of the latest fnInit when the earlier one answers last', async () => {
    // Assigned inside the promise below, so it can be called only once the first fnInit has asked
    // for the picture's size.
    let releaseWide!: () => void
    fakeCanvas({
      imageInfo: (path) => path === 'tmp://wide.jpg'
        ? new Promise((resolve) => { releaseWide = () => resolve(PICTURES[path]!) })
        : Promise.resolve(PICTURES[path]!),
    })
    const cropper = mountCropper()
    // Deliberately not awaited, because it cannot finish until releaseWide is called.
    const first = cropper.vm.fnInit(HOST_OPTIONS)
    await cropper.vm.fnInit({ imagePath: 'tmp://tall.jpg' })
    // The wide picture answers after the tall one is in place. Without a guard in the component,
    // this late answer would replace the newer picture and its 300 x 600 stage.
    releaseWide()
    await first
    await flushPromises()
    expect(cropper.find('img').attributes('src')).toBe('tmp://tall.jpg')
    expect(cropper.find('[data-test="cropper-stage"]').attributes('style')).toBe('left: 37.5px; top: 0px; width: 300px; height: 600px;')
    cropper.unmount()
  })

  it('keeps two croppers apart', async () => {
    const exports = fakeCanvas()
    const a = mountCropper()
    // A 500 x 1000 picture in a 300 x 300 area gives a 150 x 300 stage, with 10/3 picture pixels
    // to each stage pixel.
    const b = mountCropper({ width: 300, height: 300 })
    await a.vm.fnInit(HOST_OPTIONS)
    await b.vm.fnInit({ imagePath: 'tmp://tall.jpg' })
    await flushPromises()
    // Shrinks the second box to its default minimum of 15 percent, 22.5 x 45, which is 75 x 150 in
    // picture pixels. The first cropper must still export its untouched 500 x 500, and the second
    // must not pick up the first one's square ratio.
    await drag(b, 'rb', [0, 0], [-500, -500])
    await a.vm.fnCrop({})
    await b.vm.fnCrop({})
    expect(exports.map((e) => [e.imagePath, e.width, e.height])).toEqual([['tmp://wide.jpg', 500, 500], ['tmp://tall.jpg', 75, 150]])
    a.unmount()
    b.unmount()
  })
})
