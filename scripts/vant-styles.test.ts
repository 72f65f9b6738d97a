/*
 * Pins down three string-level build steps: finding the kit styles a module needs, separating the
 * icon font from its style sheet, and turning rpx lengths into vw. The style lists feed the font
 * decision, which appends ICON_FONT_MODULE only where icons are drawn.
 */
import { describe, expect, it } from 'vitest'
import { ICON_FONT_MODULE, kitStyleImports, splitFontFaces, withIconFont } from './vant-styles'
import { convertRpx } from './rpx'

describe('kit styles', () => {
  it('adds the style of every control and function a module imports from the kit', () => {
    const code = `import { Popup, showToast, showConfirmDialog, Button as VanButton, DropdownMenu } from "vant";\nimport { ref } from 'vue'`
    // Order matters to toEqual: styles follow the import list. The alias VanButton still yields
    // button, and functions map to their control, so showConfirmDialog gives dialog.
    expect(kitStyleImports(code)).toEqual([
      'vant/es/popup/style/index',
      'vant/es/toast/style/index',
      'vant/es/dialog/style/index',
      'vant/es/button/style/index',
      'vant/es/dropdown-menu/style/index',
    ])
  })

  it('adds nothing for names without a style of their own', () => {
    expect(kitStyleImports(`import { type PopupProps } from 'vant'`)).toEqual([])
    expect(kitStyleImports(`import { Popup } from 'vant-like'`)).toEqual([])
  })
})

describe('the kit\'s icon font', () => {
  it('comes apart from the glyph rules of its style sheet', () => {
    const css = '.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//fonts.example/icons.woff?t=1) format("woff")}.van-icon-star:before{content:"\\e6"}'
    // Only the embedded data: source survives in the font face; the remote woff fallback is
    // dropped, while the rules on either side join up in order.
    expect(splitFontFaces(css)).toEqual({
      rules: '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e6"}',
      fontFaces: '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}',
    })
  })

  it.each([
    ['the icon control itself', 'vant/es/icon/style/index', true],
    ['a control whose styles take the icon\'s', 'vant/es/nav-bar/style/index', true],
    ['a control without icons', 'vant/es/swipe/style/index', false],
  ])('is known from the kit\'s own style files for %s', (_name, style, isAdded) => {
    expect(withIconFont([style]).includes(ICON_FONT_MODULE)).toBe(isAdded)
  })

  it.each([
    ['a control that draws icons', ['vant/es/popup/style/index'], true],
    ['toasts alone, which fetch it when they draw one', ['vant/es/toast/style/index'], false],
    ['controls without icons', ['vant/es/swipe/style/index'], false],
  ])('comes with %s: %s', (_name, styles, isAdded) => {
    // This stub counts toast as drawing icons, so the false expected for toasts alone must come
    // from withIconFont's own exception, not from the predicate.
    const drawsIcons = (style: string) => !style.includes('swipe')
    expect(withIconFont(styles, drawsIcons).includes(ICON_FONT_MODULE)).toBe(isAdded)
  })
})

describe('design units', () => {
  it.each([
    ['width: 750rpx', 'width: 100vw'],
    ['padding: 20rpx 30rpx', 'padding: 2.66667vw 4vw'],
    ['margin: -15rpx', 'margin: -2vw'],
    ['font-size: 28px', 'font-size: 28px'],
  ])('turns %s into %s', (value, expected) => {
    // For 20rpx, 20 * 100 / 750 is 2.666…, rounded to five decimals; 30rpx prints as 4vw because
    // Number drops trailing zeros.
    expect(convertRpx(value)).toBe(expected)
  })
})
