import { existsSync } from 'node:fs'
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

/** Adds the kit's per-component styles next to each per-component import, so pages import controls only. */
export function vantStyles() {
  return {
    name: 'vant-styles',
    transform(code: string, id: string) {
      // unit tests draw no styles, and Node cannot load the kit's CSS files
      if (process.env.VITEST) return null
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const styles = kitStyleImports(code)
      if (!styles.length) return null
      return { code: styles.map((path) => `import '${path}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
