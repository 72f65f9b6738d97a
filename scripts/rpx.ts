/** Design units: 750 of them span the screen width. Styles write "24rpx"; the build turns it into vw. */
export const DESIGN_WIDTH = 750

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = (Number(n) * 100) / DESIGN_WIDTH
    return `${Number(vw.toFixed(5))}vw`
  })
}

interface Decl { value: string }
/** A PostCSS plugin that rewrites every rpx length in declarations. */
export function rpxToVw() {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl: Decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxToVw.postcss = true
