/*
 * Mounts InlineIcon with names that have a drawing and one that has none, and checks the resulting
 * markup: the SVG and its accessibility attributes, the gradient references, and the plain picture
 * used as fallback.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import InlineIcon from './inline-icon'

const TAB = '/static/tabbarComponent/icon/'

describe('inline icons', () => {
  it('draws the picture it stands for inline, named for assistive technology only when labelled', () => {
    const plain = mount(InlineIcon, { props: { name: `${TAB}dibu01.png` } })
    expect(plain.find('svg').attributes()).toMatchObject({ viewBox: '0 0 96 96', 'data-icon': `${TAB}dibu01.png`, 'aria-hidden': 'true' })
    expect(plain.find('img').exists()).toBe(false)
    const labelled = mount(InlineIcon, { props: { name: '/static/images/tong03.png', label: '实名认证' } })
    expect(labelled.find('svg').attributes()).toMatchObject({ role: 'img', 'aria-label': '实名认证' })
  })

  it('paints with a gradient of its own, so two drawings on one screen do not share one', () => {
    // Both icons must live under one mounted root, because the ids have to differ within a single
    // Vue app.
    const screen = mount({ render: () => [1, 2].map(() => h(InlineIcon, { name: `${TAB}dibu03ac.png` })) })
    const ids = screen.findAll('linearGradient').map((gradient) => gradient.attributes('id'))
    expect(new Set(ids).size).toBe(2)
    // Distinct ids are not enough: each circle must also refer to the gradient of its own SVG, in
    // the same order.
    expect(screen.findAll('circle').map((disc) => disc.attributes('fill'))).toEqual(ids.map((id) => `url(#${id})`))
  })

  it('shows an address it has no drawing for as a picture', () => {
    const icon = mount(InlineIcon, { props: { name: '/static/index/qq.png', label: 'QQ' } })
    expect(icon.find('img').attributes()).toMatchObject({ src: '/static/index/qq.png', alt: 'QQ' })
  })
})
