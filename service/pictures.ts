/** Drawn pictures of the seed: simple SVG avatars, photos and covers, made from a number. */

const SKIN = ['#f6d7c3', '#eec1a0', '#d9a47f', '#f3cfb3']
const HAIR = ['#2b1d16', '#4a2f1f', '#6b4226', '#1c1c24', '#8a5a2b']
const BACK = ['#7fb3d5', '#f5b7b1', '#a9dfbf', '#f9e79f', '#d7bde2', '#aed6f1', '#fad7a0']

const pick = <T>(list: T[], n: number): T => list[n % list.length] as T

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A head-and-shoulders figure; long hair for `gender` 2. */
export function avatarSvg(n: number, gender: 1 | 2 = 1): string {
  const skin = pick(SKIN, n)
  const hair = pick(HAIR, n * 3 + 1)
  const back = pick(BACK, n * 5 + 2)
  const longHair = gender === 2 ? `<rect x="95" y="110" width="210" height="200" rx="90" fill="${hair}"/>` : ''
  return svg(400, 400, `<rect width="400" height="400" fill="${back}"/>${longHair}`
    + `<ellipse cx="200" cy="400" rx="150" ry="110" fill="${pick(BACK, n + 3)}" stroke="#fff" stroke-width="6"/>`
    + `<rect x="175" y="250" width="50" height="50" fill="${skin}"/>`
    + `<circle cx="200" cy="185" r="85" fill="${skin}"/>`
    + `<path d="M115 175 Q120 85 200 85 Q280 85 285 175 Q250 125 200 130 Q150 125 115 175 Z" fill="${hair}"/>`
    + `<circle cx="170" cy="195" r="8" fill="#333"/><circle cx="230" cy="195" r="8" fill="#333"/>`
    + `<path d="M175 230 Q200 250 225 230" stroke="#b5523b" stroke-width="6" fill="none" stroke-linecap="round"/>`)
}

/** A landscape: sky, sun, hills; portrait or wide. */
export function photoSvg(n: number, wide = false): string {
  const [w, h] = wide ? [750, 420] : [600, 800]
  const sky = pick(BACK, n)
  const hill = pick(['#58d68d', '#45b39d', '#52be80', '#7dcea0'], n * 7)
  const hill2 = pick(['#1e8449', '#117a65', '#196f3d', '#239b56'], n * 11)
  const sunX = 80 + (n * 97) % (w - 160)
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${sky}"/>`
    + `<circle cx="${sunX}" cy="${Math.round(h * 0.25)}" r="${Math.round(h * 0.09)}" fill="#fff3b0"/>`
    + `<ellipse cx="${w * 0.3}" cy="${h}" rx="${w * 0.6}" ry="${h * 0.4}" fill="${hill}"/>`
    + `<ellipse cx="${w * 0.85}" cy="${h}" rx="${w * 0.5}" ry="${h * 0.3}" fill="${hill2}"/>`)
}

/** A poster-like cover with a few blocks and a clapper mark. */
export function coverSvg(n: number): string {
  const back = pick(BACK, n * 2 + 1)
  return svg(750, 420, `<rect width="750" height="420" fill="${back}"/>`
    + `<rect x="60" y="60" width="260" height="300" rx="20" fill="#ffffff" opacity="0.6"/>`
    + `<rect x="360" y="90" width="320" height="40" rx="10" fill="#ffffff" opacity="0.8"/>`
    + `<rect x="360" y="160" width="240" height="30" rx="10" fill="#ffffff" opacity="0.6"/>`
    + `<rect x="110" y="150" width="160" height="110" rx="8" fill="#333"/>`
    + `<path d="M110 150 L270 150 L270 125 L110 125 Z" fill="#fff"/>`
    + `<path d="M130 125 L155 150 M170 125 L195 150 M210 125 L235 150" stroke="#333" stroke-width="8"/>`)
}

/** The seed picture stored under "seed/<name>.svg", or null. Names: avatar-<n>-<gender>, photo-<n>, wide-<n>, cover-<n>. */
export function seedPicture(name: string): string | null {
  const match = /^(avatar|photo|wide|cover)-(\d{1,4})(?:-([12]))?\.svg$/.exec(name)
  if (!match) return null
  const n = Number(match[2])
  switch (match[1]) {
    case 'avatar': return avatarSvg(n, match[3] === '2' ? 2 : 1)
    case 'photo': return photoSvg(n)
    case 'wide': return photoSvg(n, true)
    default: return coverSvg(n)
  }
}

export const avatarPath = (n: number, gender: 1 | 2 = 1) => `seed/avatar-${n}-${gender}.svg`
export const photoPath = (n: number) => `seed/photo-${n}.svg`
export const widePath = (n: number) => `seed/wide-${n}.svg`
export const coverPath = (n: number) => `seed/cover-${n}.svg`
