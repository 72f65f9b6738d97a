/*
 * Checks which addresses count as opening the home tab and that the handwritten list of the other
 * tab pages agrees with the registry, so a tab added to just one of them fails here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/config'
import { TAB_ROUTES } from '@/pages'
import { OTHER_TAB_ROUTES, opensHome } from './first-page'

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

  it('knows the same tab pages as the registry', () => {
    expect([...OTHER_TAB_ROUTES].sort()).toEqual(TAB_ROUTES.filter((route) => route !== '/' + ENTRY_PAGE).sort())
  })
})
