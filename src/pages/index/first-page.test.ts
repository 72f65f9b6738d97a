import { describe, expect, it } from 'vitest'
import { opensHome } from './first-page'

describe('whether the app opens on the home tab', () => {
  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/login/login?pag=1', true],
    ['#/pages/nowhere/nowhere', true],
    ['#/pages/mine/mine', false],
    ['#/pages/message/message?x=1', false],
  ])('for the address %j: %s', (hash, isHome) => {
    expect(opensHome(hash)).toBe(isHome)
  })
})
