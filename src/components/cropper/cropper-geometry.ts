/** Options of `fnInit`; a missing, 0 or false option keeps the value the cropper already has. */
export interface CropperOptions {
  imagePath?: string
  debug?: boolean
  minBoxWidthRatio?: number
  minBoxHeightRatio?: number
  initialBoxWidthRatio?: number
  initialBoxHeightRatio?: number
  /** Fixed width divided by height of the box. */
  aspectRatio?: number
  /** Accepted from hosts but not read: the output is always a JPEG at quality 1. */
  outputFileType?: string
  quality?: number
}

export interface CropperSettings {
  imagePath: string
  debug: boolean
  minBoxWidthRatio: number
  minBoxHeightRatio: number
  initialBoxWidthRatio: number
  initialBoxHeightRatio: number
  aspectRatio: number | null
}

export const DEFAULT_SETTINGS: CropperSettings = {
  imagePath: '',
  debug: false,
  minBoxWidthRatio: 0.15,
  minBoxHeightRatio: 0.15,
  initialBoxWidthRatio: 0.6,
  initialBoxHeightRatio: 0.6,
  aspectRatio: null,
}

export interface Size { width: number; height: number }

/** The crop box, relative to the stage's top-left corner, in layout pixels. */
export interface Box { left: number; top: number; width: number; height: number }

export interface Stage {
  stageLeft: number
  stageTop: number
  stageWidth: number
  stageHeight: number
  /** Picture pixels per stage pixel. */
  scale: number
  minBoxWidth: number
  minBoxHeight: number
  canvasWidth: number
  canvasHeight: number
}

export interface Limits {
  stageWidth: number
  stageHeight: number
  minBoxWidth: number
  minBoxHeight: number
  aspectRatio: number | null
}

export type Handle = 'box' | 'lt' | 'lb' | 'rt' | 'rb'
export const HANDLES: readonly Handle[] = ['box', 'lt', 'lb', 'rt', 'rb']

export interface CropRect { x: number; y: number; width: number; height: number }

const EPSILON = 1e-6

export function mergeOptions(current: CropperSettings, options: CropperOptions): CropperSettings {
  const next = { ...current }
  if (options.imagePath) next.imagePath = options.imagePath
  if (options.debug) next.debug = true
  for (const key of ['minBoxWidthRatio', 'minBoxHeightRatio', 'initialBoxWidthRatio', 'initialBoxHeightRatio'] as const) {
    const value = options[key]
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) next[key] = value
  }
  const a = options.aspectRatio
  if (typeof a === 'number' && Number.isFinite(a) && a > 0) next.aspectRatio = a
  return next
}

/** Fits the picture whole into the area, centred, and sizes the smallest box and the canvas. */
export function fitStage(settings: CropperSettings, area: Size, picture: Size): Stage {
  const { width: W, height: H } = area
  const { width: w, height: h } = picture
  let stageWidth: number
  let stageHeight: number
  let scale: number
  if (w / h >= W / H) {
    stageWidth = W
    stageHeight = (W * h) / w
    scale = h / stageHeight
  } else {
    stageHeight = H
    stageWidth = (H * w) / h
    scale = w / stageWidth
  }
  return {
    stageLeft: (W - stageWidth) / 2,
    stageTop: (H - stageHeight) / 2,
    stageWidth,
    stageHeight,
    scale,
    minBoxWidth: stageWidth * settings.minBoxWidthRatio,
    minBoxHeight: stageHeight * settings.minBoxHeightRatio,
    canvasWidth: w,
    canvasHeight: h,
  }
}

/** The box after `fnInit`: the initial share of the stage (or the aspect rule), centred. */
export function initialBox(settings: CropperSettings, stage: Stage): Box {
  const a = settings.aspectRatio
  let width = stage.stageWidth * settings.initialBoxWidthRatio
  let height = stage.stageHeight * settings.initialBoxHeightRatio
  if (a) {
    height = width / a
    if (height > stage.stageHeight) {
      height = stage.stageHeight
      width = height * a
    }
  }
  return { left: (stage.stageWidth - width) / 2, top: (stage.stageHeight - height) / 2, width, height }
}

export function limitsOf(stage: Stage, aspectRatio: number | null): Limits {
  return {
    stageWidth: stage.stageWidth,
    stageHeight: stage.stageHeight,
    minBoxWidth: stage.minBoxWidth,
    minBoxHeight: stage.minBoxHeight,
    aspectRatio,
  }
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max)

/**
 * With a fixed ratio the smallest width decides (a box at the smallest width takes the height of the ratio), so a
 * minimum height that disagrees with the ratio never leaves the box off it.
 */
function smallestBox(limits: Limits): { mw: number; mh: number } {
  const a = limits.aspectRatio
  if (!a) return { mw: limits.minBoxWidth, mh: limits.minBoxHeight }
  const mw = Math.min(limits.minBoxWidth, limits.stageWidth, limits.stageHeight * a)
  return { mw, mh: mw / a }
}

/**
 * `fnTouchMove` reduced to numbers: the box after a touch that began on `target` has moved by (dx, dy) from where
 * it began over box `start`. Returns null when the touch began on anything but the box or a handle.
 */
export function moveBox(target: string, start: Box, dx: number, dy: number, limits: Limits): Box | null {
  const { stageWidth: SW, stageHeight: SH, aspectRatio: a } = limits
  const { mw, mh } = smallestBox(limits)
  const { left: l0, top: t0, width: w0, height: h0 } = start

  switch (target) {
    case 'box':
      return { left: clamp(l0 + dx, 0, SW - w0), top: clamp(t0 + dy, 0, SH - h0), width: w0, height: h0 }

    case 'lt': {
      if (a) dy = dx / a
      let left = clamp(l0 + dx, 0, l0 + w0 - mw)
      let top = clamp(t0 + dy, 0, t0 + h0 - mh)
      let width = w0 - (left - l0)
      let height = h0 - (top - t0)
      if (a) {
        if (top === 0 && left !== 0) { width = height * a; left = l0 + w0 - width }
        if (left === 0) { height = width / a; top = t0 + h0 - height }
        if (width === mw) { height = width / a; top = t0 + h0 - height }
      }
      return keepRatioInside({ left, top, width, height }, 'lt', start, limits)
    }

    case 'rt': {
      if (a) dy = -dx / a
      let width = clamp(w0 + dx, mw, SW - l0)
      let top = clamp(t0 + dy, 0, t0 + h0 - mh)
      let height = h0 - (top - t0)
      if (a) {
        if (top === 0 && width !== SW - l0) width = height * a
        if (width === SW - l0) { height = width / a; top = t0 + h0 - height }
        if (width === mw) { height = width / a; top = t0 + h0 - height }
      }
      return keepRatioInside({ left: l0, top, width, height }, 'rt', start, limits)
    }

    case 'lb': {
      if (a) dy = -dx / a
      let left = clamp(l0 + dx, 0, l0 + w0 - mw)
      let width = w0 - (left - l0)
      let height = clamp(h0 + dy, mh, SH - t0)
      if (a) {
        if (height === SH - t0 && left !== 0) { width = height * a; left = l0 + w0 - width }
        if (left === 0) height = width / a
        if (width === mw) height = width / a
      }
      return keepRatioInside({ left, top: t0, width, height }, 'lb', start, limits)
    }

    case 'rb': {
      if (a) dy = dx / a
      let width = clamp(w0 + dx, mw, SW - l0)
      let height = clamp(h0 + dy, mh, SH - t0)
      if (a) {
        if (height === SH - t0 && width !== SW - l0) width = height * a
        if (width === SW - l0) height = width / a
        if (width === mw) height = width / a
      }
      return keepRatioInside({ left: l0, top: t0, width, height }, 'rb', start, limits)
    }

    default:
      return null
  }
}

/**
 * With a fixed ratio, the corner rules can reach one edge while the other side runs past the stage (a handle
 * dragged into a corner). Such a box is shrunk about the corner opposite the handle until it fits again.
 */
function keepRatioInside(box: Box, handle: Exclude<Handle, 'box'>, start: Box, limits: Limits): Box {
  const a = limits.aspectRatio
  if (!a) return box
  const { stageWidth: SW, stageHeight: SH } = limits
  const fits = box.left >= -EPSILON && box.top >= -EPSILON &&
    box.left + box.width <= SW + EPSILON && box.top + box.height <= SH + EPSILON &&
    Math.abs(box.width - box.height * a) <= EPSILON * Math.max(1, box.width)
  if (fits) return box

  const anchorRight = handle === 'lt' || handle === 'lb'
  const anchorBottom = handle === 'lt' || handle === 'rt'
  const anchorX = anchorRight ? start.left + start.width : start.left
  const anchorY = anchorBottom ? start.top + start.height : start.top
  const roomX = anchorRight ? anchorX : SW - anchorX
  const roomY = anchorBottom ? anchorY : SH - anchorY
  const width = Math.min(box.width, roomX, roomY * a)
  const height = width / a
  return {
    left: anchorRight ? anchorX - width : anchorX,
    top: anchorBottom ? anchorY - height : anchorY,
    width,
    height,
  }
}

/** Up to the next whole pixel, ignoring the float noise of a value that is whole already. */
const ceilPixel = (value: number): number => Math.ceil(value - EPSILON)

/**
 * The source rectangle of `fnCrop` in picture pixels: each value taken up to the next whole pixel, then kept
 * inside the picture (rounding origin and size both up can run one pixel past the edge) and, with a fixed ratio,
 * at that ratio.
 */
export function cropRect(box: Box, scale: number, picture: Size, aspectRatio: number | null): CropRect {
  let width = Math.max(1, Math.min(ceilPixel(box.width * scale), picture.width))
  let height = Math.max(1, Math.min(ceilPixel(box.height * scale), picture.height))
  if (aspectRatio) {
    const heightAtRatio = Math.max(1, Math.round(width / aspectRatio))
    if (heightAtRatio <= picture.height) height = heightAtRatio
    else {
      height = picture.height
      width = Math.max(1, Math.min(picture.width, Math.round(height * aspectRatio)))
    }
  }
  const x = clamp(ceilPixel(box.left * scale), 0, picture.width - width)
  const y = clamp(ceilPixel(box.top * scale), 0, picture.height - height)
  return { x, y, width, height }
}
