import { describe, expect, it } from 'vitest'
import { kitStyleImports } from './vant-styles'
import { convertRpx } from './rpx'

describe('kit styles', () => {
  it('adds the style of every control and function a module imports from the kit', () => {
    const code = `import { Popup, showToast, showConfirmDialog, Button as VanButton, DropdownMenu } from "vant";\nimport { ref } from 'vue'`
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

describe('design units', () => {
  it.each([
    ['width: 750rpx', 'width: 100vw'],
    ['padding: 20rpx 30rpx', 'padding: 2.66667vw 4vw'],
    ['margin: -15rpx', 'margin: -2vw'],
    ['font-size: 28px', 'font-size: 28px'],
  ])('turns %s into %s', (value, expected) => {
    expect(convertRpx(value)).toBe(expected)
  })
})
