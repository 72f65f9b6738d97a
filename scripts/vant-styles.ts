import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Function exports of the kit whose styles live under another component's folder. */
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast', closeToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast',
  showFailToast: 'toast', allowMultipleToast: 'toast', setToastDefaultOptions: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog', setDialogDefaultOptions: 'dialog',
  showNotify: 'notify', closeNotify: 'notify', showImagePreview: 'image-preview',
}

const KIT_ROOT = join(process.cwd(), 'node_modules', 'vant', 'es')
const IMPORTS = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style modules that the named imports of the kit in `code` need. */
export function kitStyleImports(code: string, hasStyle = (dir: string) => existsSync(join(KIT_ROOT, dir, 'style', 'index.mjs'))): string[] {
  const dirs = new Set<string>()
  for (const match of code.matchAll(IMPORTS)) {
    for (const part of (match[1] ?? '').split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]?.replace(/^type\s+/, '').trim()
      if (!name) continue
      const dir = FUNCTION_STYLES[name] ?? kebab(name)
      if (hasStyle(dir)) dirs.add(dir)
    }
  }
  return [...dirs].map((dir) => `vant/es/${dir}/style/index`)
}

/** The kit's icon font as a module of its own; the kit's icon styles keep only the glyph rules. */
export const ICON_FONT_MODULE = 'virtual:kit-icon-font.css'
const RESOLVED_ICON_FONT = '\0' + ICON_FONT_MODULE
const ICON_STYLE = /\/vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/** A font source other than the embedded one: a remote fallback, which our page policy refuses anyway. */
const REMOTE_SOURCE = /,\s*url\((?!data:)[^)]*\)\s*format\([^)]*\)/g

/** `css` without its font faces, and the font faces alone, with their embedded sources only. */
export function splitFontFaces(css: string): { rules: string; fontFaces: string } {
  const fontFaces = (css.match(FONT_FACE) ?? []).map((face) => face.replace(REMOTE_SOURCE, ''))
  return { rules: css.replace(FONT_FACE, ''), fontFaces: fontFaces.join('\n') }
}

const ICON_CONTROL_STYLE = 'vant/es/icon/style/index'

/** Whether the style is of the icon control itself, or of a control whose styles take the icon's. */
function stylesDrawIcons(style: string): boolean {
  if (style === ICON_CONTROL_STYLE) return true
  const file = join(KIT_ROOT, style.slice('vant/es/'.length) + '.mjs')
  return existsSync(file) && readFileSync(file, 'utf8').includes('icon/index.css')
}

/**
 * `styles` and, when one of them is of a control that draws icons, the icon font; the toast functions fetch the
 * font themselves, when a toast draws an icon.
 */
export function withIconFont(styles: string[], drawsIcons = stylesDrawIcons): string[] {
  const isFontNeeded = styles.some((style) => style !== 'vant/es/toast/style/index' && drawsIcons(style))
  return isFontNeeded ? [...styles, ICON_FONT_MODULE] : styles
}

/**
 * Adds the kit's per-component styles next to each per-component import, so pages import controls only, and keeps
 * the kit's icon font out of the blocking styles: it comes with the modules whose controls draw icons.
 */
export function vantStyles() {
  return {
    name: 'vant-styles',
    resolveId(id: string) {
      return id === ICON_FONT_MODULE ? RESOLVED_ICON_FONT : null
    },
    load(id: string) {
      if (id !== RESOLVED_ICON_FONT) return null
      return splitFontFaces(readFileSync(join(KIT_ROOT, 'icon', 'index.css'), 'utf8')).fontFaces
    },
    transform(code: string, id: string) {
      if (ICON_STYLE.test(id)) return { code: splitFontFaces(code).rules, map: null }
      // unit tests draw no styles, and Node cannot load the kit's CSS files
      if (process.env.VITEST) return null
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const styles = kitStyleImports(code)
      if (!styles.length) return null
      return { code: withIconFont(styles).map((path) => `import '${path}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
