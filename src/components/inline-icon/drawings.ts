/**
 * Icons drawn as inline SVG, so a screen asks for none of them: our pictures by the address of the picture each one
 * stands for, drawn on its pixel grid (`size` × `size`), and the kit's glyphs a page shows as `kit:<glyph>`, in the
 * colour of the text.
 */

/** One shape of a drawing: an SVG element and its attributes. */
export type Shape = readonly [tag: 'path' | 'circle' | 'rect', attributes: Readonly<Record<string, string | number>>]

/**
 * Shapes, gradient points and `size` share one coordinate system, because the renderer turns
 * `size` into the viewBox `0 0 size size`. Changing `size` alone rescales the picture instead of
 * enlarging its canvas. Shapes are painted in list order, later ones over earlier ones. A shape
 * filled with `GRADIENT` needs `gradient` set, or its fill points at a definition that is not
 * drawn.
 */
export interface Drawing {
  size: number
  shapes: readonly Shape[]
  /** the colours of shapes filled with `GRADIENT`, along the line from `from` to `to` */
  gradient?: { from: readonly [number, number]; to: readonly [number, number]; colours: readonly [string, string] }
}

/** The fill of a shape painted with its drawing's gradient. */
export const GRADIENT = 'gradient'

/**
 * Part of the lookup keys, not just a shorthand: `${TAB}dibu01.png` must equal the requested name
 * character for character, here '/static/tabbarComponent/icon/dibu01.png'. A changed prefix makes
 * the icon fall back to loading a picture.
 */
const TAB = '/static/tabbarComponent/icon/'
const BADGE = '/static/images/'

/**
 * GREY draws the dibu pictures without "ac"; INK with ORANGE accents draws their "ac"
 * counterparts, except dibu03ac, which has a gradient. These colours are fixed and do not follow
 * the text colour as `currentColor` does.
 */
const GREY = '#979795'
const INK = '#1c1c1b'
const ORANGE = '#ff6a3d'
const WHITE = '#fff'

/**
 * The explicit `fill: 'none'` matters, since SVG fills a path black by default. Half of the stroke
 * falls on each side of the path: a line at x = 12 covers 9 to 15, so points need at least 3 units
 * of room from the grid's edge.
 */
const outline = (d: string): Shape => ['path', { d, fill: 'none', stroke: GREY, 'stroke-width': 6, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }]
/**
 * INK suits the tab pictures; shapes on a coloured badge pass WHITE instead.
 */
const filled = (d: string, fill = INK): Shape => ['path', { d, fill }]
const dot = (cx: number, cy: number, r: number, fill: string): Shape => ['circle', { cx, cy, r, fill }]
/**
 * Made for the 48 grid only: it covers 2 to 46 both ways, leaving a margin of 2. It must be the
 * first shape, or it hides the sign drawn on it.
 */
const tile = (fill: string): Shape => ['rect', { x: 2, y: 2, width: 44, height: 44, rx: 11, fill }]
/**
 * Centre 24 and radius 22 give the same 2 to 46 extent as `tile`, so round and square badges look
 * equally large.
 */
const disc = (fill: string): Shape => ['circle', { cx: 24, cy: 24, r: 22, fill }]
const whiteLine = (d: string): Shape => ['path', { d, fill: 'none', stroke: WHITE, 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]

/**
 * Looked up by the icon's full name; a name that is absent is an ordinary case, so a reader must
 * check the result before using it. Some details repeat the backdrop's colour to look cut out: in
 * tong04 the strip from y = 23.5 to 26.5 has the tile's green, and the three dots of mesg have its
 * purple. Recolouring such a tile means recolouring these shapes too.
 */
export const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'kit:checked': {
    size: 24,
    shapes: [dot(12, 12, 10.6, 'currentColor'), ['path', { d: 'M7.2 12.4 L10.3 15.3 L18.3 8.5', fill: 'none', stroke: WHITE, 'stroke-width': 1.7, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  },
  'kit:circle': { size: 24, shapes: [['circle', { cx: 12, cy: 12, r: 9.9, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.4 }]] },
  [`${TAB}dibu01.png`]: { size: 96, shapes: [outline('M21.5 47 H14 L48 16 L82 47 H73.5 V80 H21.5 Z'), outline('M39.5 80 V58 H55.5 V80')] },
  [`${TAB}dibu01ac.png`]: {
    size: 96,
    shapes: [filled('M14.5 46 L48 15.5 L81.5 46 H74 V80 H22 V46 Z'), ['rect', { x: 40, y: 56, width: 16, height: 24, fill: ORANGE }]],
  },
  [`${TAB}dibu02.png`]: {
    size: 96,
    shapes: [outline('M48 18 L57.4 38.1 L79.4 40.8 L63.2 55.9 L67.4 77.7 L48 67 L28.6 77.7 L32.8 55.9 L16.6 40.8 L38.6 38.1 Z')],
  },
  [`${TAB}dibu02ac.png`]: {
    size: 96,
    shapes: [
      filled('M48 17 L57.3 37.4 L79.6 39.9 L63 55.1 L67.5 77.1 L48 66 L28.5 77.1 L33 55.1 L16.4 39.9 L38.7 37.4 Z'),
      dot(48.5, 52, 6.2, ORANGE),
    ],
  },
  [`${TAB}dibu03ac.png`]: {
    size: 120,
    gradient: { from: [20.4, 20.4], to: [99.6, 99.6], colours: ['#ff8d42', '#ff5c59'] },
    shapes: [
      ['circle', { cx: 60, cy: 60, r: 56, fill: GRADIENT }],
      ['path', { d: 'M60 32 V88 M32 60 H88', stroke: WHITE, 'stroke-width': 12, 'stroke-linecap': 'round' }],
    ],
  },
  [`${TAB}dibu04.png`]: {
    size: 96,
    shapes: [
      outline('M24 70 V83 L36.5 70 H77 A7 7 0 0 0 84 63 V24 A7 7 0 0 0 77 17 H19 A7 7 0 0 0 12 24 V63 A7 7 0 0 0 19 70 Z'),
      dot(32, 44, 4, GREY), dot(48, 44, 4, GREY), dot(64, 44, 4, GREY),
    ],
  },
  [`${TAB}dibu04ac.png`]: {
    size: 96,
    shapes: [
      filled('M19 18 H77 A7 7 0 0 1 84 25 V63.5 A7 7 0 0 1 77 70.5 H37 L24.5 83.5 L26 70.5 H19 A7 7 0 0 1 12 63.5 V25 A7 7 0 0 1 19 18 Z'),
      dot(32, 44.5, 5, ORANGE), dot(48, 44.5, 5, ORANGE), dot(64, 44.5, 5, ORANGE),
    ],
  },
  [`${TAB}dibu05.png`]: {
    size: 96,
    shapes: [
      ['circle', { cx: 48, cy: 32.5, r: 16, fill: 'none', stroke: GREY, 'stroke-width': 6 }],
      outline('M16 84 V80 C16 65 28 56.5 48 56.5 C68 56.5 80 65 80 80 V84 Z'),
    ],
  },
  [`${TAB}dibu05ac.png`]: {
    size: 96,
    shapes: [
      dot(48, 32, 16, INK),
      filled('M16 84 V78 C16 63 28 53.5 48 53.5 C68 53.5 80 63 80 78 V84 Z'),
      ['rect', { x: 40, y: 63, width: 16, height: 5.7, fill: ORANGE }],
    ],
  },
  [`${BADGE}index12.png`]: {
    size: 48,
    shapes: [
      disc('#3b8cf6'),
      ['circle', { cx: 20, cy: 28, r: 9, fill: 'none', stroke: WHITE, 'stroke-width': 4 }],
      whiteLine('M26 22 L33.5 14.5'),
      filled('M27 10 H38 V21 Z', WHITE),
    ],
  },
  [`${BADGE}index12_01.png`]: {
    size: 48,
    shapes: [
      disc('#f5659b'),
      ['circle', { cx: 24, cy: 18, r: 9, fill: 'none', stroke: WHITE, 'stroke-width': 4 }],
      ['rect', { x: 22, y: 26, width: 4, height: 16, fill: WHITE }],
      ['rect', { x: 16, y: 32, width: 16, height: 4, fill: WHITE }],
    ],
  },
  [`${BADGE}tong03.png`]: { size: 48, shapes: [tile('#ff9f1c'), whiteLine('M12.6 25.2 L20.8 32.6 L35 15.4')] },
  [`${BADGE}tong04.png`]: {
    size: 48,
    shapes: [
      tile('#19be6b'),
      filled('M18 17 V12 A1 1 0 0 1 19 11 H29 A1 1 0 0 1 30 12 V17 H27 V14 H21 V17 Z', WHITE),
      ['rect', { x: 12, y: 17, width: 24, height: 19, rx: 2, fill: WHITE }],
      ['rect', { x: 12, y: 23.5, width: 24, height: 3, fill: '#19be6b' }],
    ],
  },
  [`${BADGE}istop.png`]: { size: 48, shapes: [tile('#ed4014'), filled('M24 9.5 L36 24 H29 V38 H19 V24 H12 Z', WHITE)] },
  [`${BADGE}mesg.png`]: {
    size: 48,
    shapes: [
      tile('#8e6cf0'),
      filled('M11.5 12 H36.5 A2.5 2.5 0 0 1 39 14.5 V30.5 A2.5 2.5 0 0 1 36.5 33 H23 L16 39 V33 H11.5 A2.5 2.5 0 0 1 9 30.5 V14.5 A2.5 2.5 0 0 1 11.5 12 Z', WHITE),
      dot(17, 22.5, 2.5, '#8e6cf0'), dot(24, 22.5, 2.5, '#8e6cf0'), dot(31, 22.5, 2.5, '#8e6cf0'),
    ],
  },
}
