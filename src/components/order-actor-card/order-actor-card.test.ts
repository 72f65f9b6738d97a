/*
 * Checks the order card and its button row through what they render and the events they emit. The
 * price wording is tested directly as a function, while the card receives its price and schedule
 * as finished text and puts labels in front of them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderActorCard from './order-actor-card.vue'
import { OrderButtonRow } from '@/components/order-button-row'
import { orderPriceText } from './order-actor-card'

describe('the order card', () => {
  // A positive price keeps its own spelling, so '300.50' does not lose its final zero; zero,
  // negative and absent prices all become a dash.
  it.each<[unknown, string]>([[300, '300元'], ['300.50', '300.50元'], [0, '-'], ['0.00', '-'], [-1, '-'], [undefined, '-']])('words the price %j as %j', (price, text) => {
    expect(orderPriceText(price)).toBe(text)
  })

  it('shows the actor with its badges and figures, the days and the amount, and reports a tap on the actor', async () => {
    // The avatar is a script address, for which no image element may be drawn.
    const actor = { id: 9, avatar: 'javascript:alert(1)', nickname: '小米', gender: 2, renzheng: 1, hastrade: 1, age: 8, stature: 130, weight: 28 }
    const card = mount(OrderActorCard, { props: { actor, schedule: '2026-12-23~2026-12-24', price: '-' } })
    expect(card.find('[data-test=place-line]').text()).toBe('8岁 · 130cm · 28kg')
    expect(card.findAll('.actor-row__badge').map((b) => b.attributes('alt'))).toEqual(['女', '实名认证', '真实交易'])
    expect(card.find('img.actor-row__avatar').exists()).toBe(false)
    expect(card.find('[data-test=schedule]').text()).toBe('邀约档期：2026-12-23~2026-12-24')
    expect(card.find('[data-test=price]').text()).toBe('邀约金额：-')
    await card.find('[data-test=order-actor]').trigger('click')
    // Each inner array holds the arguments of one event, so this means exactly one tap, carrying
    // the actor's id.
    expect(card.emitted('tap')).toEqual([[9]])
  })
})

describe('the order buttons', () => {
  it('keep the list order and report the tapped id', async () => {
    const row = mount(OrderButtonRow, { props: { buttons: [{ id: 4, name: '申请退款' }, { id: 5, name: '完成订单' }] } })
    expect(row.findAll('button').map((b) => b.text())).toEqual(['申请退款', '完成订单'])
    // Position 1 holds id 5, so the expected 5 shows that the id is reported, not the index.
    await row.findAll('button')[1]!.trigger('click')
    expect(row.emitted('tap')).toEqual([[5]])
  })
})
