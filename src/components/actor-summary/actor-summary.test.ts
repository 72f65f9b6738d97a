/*
 * Mounts the real card component and reads the result back from the rendered page, so the badge
 * rules, the figure line and the template are checked together. The cases start from one complete
 * record and override just the fields they are about, then compare badge icons, figure text or the
 * emitted event with exact expected values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActorSummaryCard from './actor-summary.vue'
import type { CardVariant } from '@/utils/actor-card'
import type { ActorSummary } from '@common/models/actor-summary'

/**
 * The overrides are spread last, so an explicit undefined erases the default; the "no gender" case
 * depends on this. The default flags are 0 and gender is 1, which leaves index12.png as the sole
 * badge.
 */
function makeActor(over: Partial<ActorSummary> = {}): ActorSummary {
  return {
    id: 7, avatar: 'https://example.org/uploads/a.png', nickname: '小米', gender: 1, renzheng: 0, hastrade: 0,
    is_top: 0, message: 0, age: 8, stature: 130, weight: 28, money: 2, province: '浙江', city: '杭州', ...over,
  }
}

/**
 * Icons come back in document order, so the comparisons check order as well as presence. A badge
 * without data-icon yields an empty text and fails the match.
 */
function badgesOf(actor: ActorSummary): string[] {
  return mount(ActorSummaryCard, { props: { actor } }).findAll('.badge').map((icon) => icon.attributes('data-icon') ?? '')
}

const IMG = '/static/images/'

describe('card badges', () => {
  // The rows sit on both sides of each limit: is_top must exceed 5, so 5 shows nothing and 6 shows
  // the pin. Numbers given as text count too, as '2' does for gender.
  it.each<[string, Partial<ActorSummary>, string[]]>([
    ['male', { gender: 1 }, ['index12.png']],
    ['female given as text', { gender: '2' }, ['index12_01.png']],
    ['no gender', { gender: undefined }, []],
    ['certified', { renzheng: 1 }, ['index12.png', 'tong03.png']],
    ['with trades', { hastrade: '1' }, ['index12.png', 'tong04.png']],
    ['is_top 5 is not pinned', { is_top: 5 }, ['index12.png']],
    ['is_top 6 is pinned', { is_top: 6 }, ['index12.png', 'istop.png']],
    ['message 0 has no evaluation badge', { message: 0 }, ['index12.png']],
    ['message 3 has one', { message: 3 }, ['index12.png', 'mesg.png']],
    ['all of them, in order', { gender: 2, renzheng: 1, hastrade: 1, is_top: 9, message: 1 },
      ['index12_01.png', 'tong03.png', 'tong04.png', 'istop.png', 'mesg.png']],
  ])('%s', (_name, over, icons) => {
    expect(badgesOf(makeActor(over))).toEqual(icons.map((icon) => IMG + icon))
  })
})

describe('card figures', () => {
  it.each<[string, Partial<ActorSummary>, string]>([
    ['every figure', {}, '8岁 ·130cm ·28kg ·2k'],
    ['no money', { money: undefined }, '8岁 ·130cm ·28kg ·k'],
    ['nothing but the separators', { age: undefined, stature: undefined, weight: undefined, money: undefined }, '岁 ·cm ·kg ·k'],
    ['figures as texts', { age: '6', money: '1.5' }, '6岁 ·130cm ·28kg ·1.5k'],
  ])('%s', (_name, over, line) => {
    expect(mount(ActorSummaryCard, { props: { actor: makeActor(over) } }).find('.figures').text()).toBe(line)
  })

  // With only an id and an unusable address, the optional elements must be left out of the page,
  // not drawn empty.
  it('shows no "undefined" for a bare record and no picture for an address that is not http(s)', () => {
    const card = mount(ActorSummaryCard, { props: { actor: { id: 1, avatar: 'javascript:alert(1)' } } })
    expect(card.text()).not.toMatch(/undefined|null/)
    expect(card.find('.avatar').exists()).toBe(false)
    expect(card.find('.province').exists()).toBe(false)
  })

  // Were the nickname rendered as markup, text() would give "x" without the tags. The id must
  // leave as the text '12', not turned into a number.
  it('shows the nickname and province as text and hands its id on a tap', async () => {
    const card = mount(ActorSummaryCard, { props: { actor: makeActor({ nickname: '<b>x</b>', id: '12' }) } })
    expect(card.find('.nickname').text()).toBe('<b>x</b>')
    expect(card.find('.province').text()).toBe('浙江')
    await card.trigger('click')
    expect(card.emitted('tap')).toEqual([['12']])
  })
})

describe('search card variants', () => {
  // This record qualifies for all five badges, so any that is absent below was dropped by the
  // variant and not by the data.
  const everything = makeActor({ gender: 2, renzheng: 1, hastrade: 1, is_top: 9, message: 4 })
  it.each<[CardVariant, string[], string]>([
    ['search', ['index12_01.png', 'tong03.png', 'tong04.png'], '8岁 ·130cm ·28kg·2k'],
    ['searchWithoutPrice', ['index12_01.png', 'tong03.png', 'tong04.png'], '8岁 · 130cm · 28kg'],
  ])('%s shows no top or evaluation badge and its own figure line', (variant, icons, line) => {
    const card = mount(ActorSummaryCard, { props: { actor: everything, variant } })
    expect(card.findAll('.badge').map((icon) => icon.attributes('data-icon'))).toEqual(icons.map((icon) => IMG + icon))
    expect(card.find('.figures').text()).toBe(line)
  })
})
