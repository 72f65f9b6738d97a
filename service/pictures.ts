/**
 * Drawn pictures of the seed: avatars, photos, wide pictures and covers made from a number, encoded as PNG the way
 * an upload would be stored. Each is drawn at its first request and kept.
 */
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

/** Length of (x, y); much quicker than `Math.hypot`. */
const norm = (x: number, y: number) => Math.sqrt(x * x + y * y)

/** A filled shape: its signed distance from the edge (negative inside) and the box that holds it, in design units. */
interface Shape {
  distance(x: number, y: number): number
  box: readonly [x0: number, y0: number, x1: number, y1: number]
}

const circle = (cx: number, cy: number, r: number): Shape => ({
  distance: (x, y) => norm(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
})

const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  distance: (x, y) => (norm((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
})

function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const [cx, cy, hx, hy] = [x + w / 2, y + h / 2, w / 2 - r, h / 2 - r]
  return {
    distance(px, py) {
      const dx = Math.abs(px - cx) - hx
      const dy = Math.abs(py - cy) - hy
      return norm(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
    },
    box: [x, y, x + w, y + h],
  }
}

/** A stroke from a to b, `width` wide with round ends. */
function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const [vx, vy] = [bx - ax, by - ay]
  const length2 = vx * vx + vy * vy
  return {
    distance(x, y) {
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length2))
      return norm(x - ax - t * vx, y - ay - t * vy) - width / 2
    },
    box: [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width],
  }
}

/** A ring of radius `r` around (cx, cy), `width` wide. */
const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  distance: (x, y) => Math.abs(norm(x - cx, y - cy) - r) - width / 2,
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
})

/** The part of `shape` above the line y = `limit` (below it with `keepBelow`). */
const cut = (shape: Shape, limit: number, keepBelow = false): Shape => ({
  distance: (x, y) => Math.max(shape.distance(x, y), keepBelow ? limit - y : y - limit),
  box: keepBelow ? [shape.box[0], limit, shape.box[2], shape.box[3]] : [shape.box[0], shape.box[1], shape.box[2], limit],
})

const hex = (color: string): Rgb => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as unknown as Rgb

/** An RGB picture drawn in design units (`width` × `height`) at `scale` pixels per unit, with smoothed edges. */
export class Picture {
  readonly pixels: Uint8Array
  readonly w: number
  readonly h: number

  constructor(width: number, height: number, readonly scale = 1) {
    this.w = Math.round(width * scale)
    this.h = Math.round(height * scale)
    this.pixels = new Uint8Array(this.w * this.h * 3)
  }

  /** Paints the whole picture in one colour. */
  background(color: string): this {
    const [r, g, b] = hex(color)
    const { pixels } = this
    for (let at = 0; at < pixels.length; at += 3) {
      pixels[at] = r
      pixels[at + 1] = g
      pixels[at + 2] = b
    }
    return this
  }

  fill(shape: Shape, color: string, opacity = 1): this {
    const [r, g, b] = hex(color)
    const { w, h, scale, pixels } = this
    const [x0, y0, x1, y1] = shape.box
    const top = Math.max(0, Math.floor(y0 * scale) - 1)
    const bottom = Math.min(h, Math.ceil(y1 * scale) + 1)
    const left = Math.max(0, Math.floor(x0 * scale) - 1)
    const right = Math.min(w, Math.ceil(x1 * scale) + 1)
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        // the share of the pixel the shape covers, from its distance to the edge in pixels
        const inside = 0.5 - shape.distance((px + 0.5) / scale, (py + 0.5) / scale) * scale
        if (inside <= 0) continue
        const alpha = inside >= 1 ? opacity : inside * opacity
        const at = (py * w + px) * 3
        if (alpha === 1) {
          pixels[at] = r
          pixels[at + 1] = g
          pixels[at + 2] = b
        } else {
          pixels[at] = Math.round((pixels[at] as number) * (1 - alpha) + r * alpha)
          pixels[at + 1] = Math.round((pixels[at + 1] as number) * (1 - alpha) + g * alpha)
          pixels[at + 2] = Math.round((pixels[at + 2] as number) * (1 - alpha) + b * alpha)
        }
      }
    }
    return this
  }

  /** The picture as a PNG file (8-bit RGB; its flat colours pack best unfiltered). */
  png(): Buffer {
    const { w, h, pixels } = this
    const row = w * 3
    const raw = Buffer.alloc((row + 1) * h)
    for (let y = 0; y < h; y++) raw.set(pixels.subarray(y * row, (y + 1) * row), y * (row + 1) + 1)
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.w, 0)
    header.writeUInt32BE(this.h, 4)
    header.set([8, 2, 0, 0, 0], 8)
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const SKIN = ['#f6d7c3', '#eec1a0', '#d9a47f', '#f3cfb3']
const HAIR = ['#2b1d16', '#4a2f1f', '#6b4226', '#1c1c24', '#8a5a2b']
const BACK = ['#7fb3d5', '#f5b7b1', '#a9dfbf', '#f9e79f', '#d7bde2', '#aed6f1', '#fad7a0']

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T

/** A head-and-shoulders figure, 240 × 240; long hair for `gender` 2. */
export function drawAvatar(n: number, gender: 1 | 2 = 1): Picture {
  const skin = pick(SKIN, n)
  const hair = pick(HAIR, n * 3 + 1)
  const picture = new Picture(400, 400, 0.6).background(pick(BACK, n * 5 + 2))
  if (gender === 2) picture.fill(rect(95, 110, 210, 200, 90), hair)
  return picture
    .fill(ellipse(200, 400, 153, 113), '#ffffff')
    .fill(ellipse(200, 400, 147, 107), pick(BACK, n + 3))
    .fill(rect(175, 250, 50, 50), skin)
    .fill(circle(200, 185, 85), skin)
    .fill(cut(circle(200, 180, 92), 150), hair)
    .fill(circle(170, 195, 8), '#333333')
    .fill(circle(230, 195, 8), '#333333')
    .fill(cut(ring(200, 200, 32, 6), 222, true), '#b5523b')
}

/** A landscape of sky, sun and hills: portrait 300 × 400, or wide 750 × 300. */
export function drawPhoto(n: number, wide = false): Picture {
  const [w, h] = wide ? [750, 300] : [300, 400]
  const sunX = 40 + (n * 97) % (w - 80)
  return new Picture(w, h)
    .background(pick(BACK, n))
    .fill(circle(sunX, h * 0.25, h * 0.09), '#fff3b0')
    .fill(ellipse(w * 0.3, h, w * 0.6, h * 0.4), pick(['#58d68d', '#45b39d', '#52be80', '#7dcea0'], n * 7))
    .fill(ellipse(w * 0.85, h, w * 0.5, h * 0.3), pick(['#1e8449', '#117a65', '#196f3d', '#239b56'], n * 11))
}

/** A poster-like cover with a few blocks and a clapper board, 500 × 280. */
export function drawCover(n: number): Picture {
  return new Picture(750, 420, 2 / 3)
    .background(pick(BACK, n * 2 + 1))
    .fill(rect(60, 60, 260, 300, 20), '#ffffff', 0.6)
    .fill(rect(360, 90, 320, 40, 10), '#ffffff', 0.8)
    .fill(rect(360, 160, 240, 30, 10), '#ffffff', 0.6)
    .fill(rect(110, 150, 160, 110, 8), '#333333')
    .fill(rect(110, 125, 160, 25), '#ffffff')
    .fill(line(130, 125, 155, 150, 8), '#333333')
    .fill(line(170, 125, 195, 150, 8), '#333333')
    .fill(line(210, 125, 235, 150, 8), '#333333')
}

const SEED_NAME = /^(avatar|photo|wide|cover)-(\d{1,2})(?:-([12]))?\.png$/
const drawn = new Map<string, Buffer>()

/** The PNG stored under "seed/<name>.png", or null. Names: avatar-<n>-<gender>, photo-<n>, wide-<n>, cover-<n>, n below 100. */
export function seedPicture(name: string): Buffer | null {
  const match = SEED_NAME.exec(name)
  if (!match) return null
  const known = drawn.get(name)
  if (known) return known
  const n = Number(match[2])
  const picture = match[1] === 'avatar' ? drawAvatar(n, match[3] === '2' ? 2 : 1)
    : match[1] === 'photo' ? drawPhoto(n)
      : match[1] === 'wide' ? drawPhoto(n, true)
        : drawCover(n)
  const png = picture.png()
  drawn.set(name, png)
  return png
}

export const avatarPath = (n: number, gender: 1 | 2 = 1) => `seed/avatar-${n}-${gender}.png`
export const photoPath = (n: number) => `seed/photo-${n}.png`
export const widePath = (n: number) => `seed/wide-${n}.png`
export const coverPath = (n: number) => `seed/cover-${n}.png`
