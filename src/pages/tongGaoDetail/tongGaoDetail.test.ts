/*
 * Checks a layout built from fixed sample content: what it draws, how its claim box opens and
 * closes, and that none of this sends a request. `open` fakes the system pickers and mounts the
 * page, and a test then answers the prefix picker by hand. The last table calls `cardOf` directly,
 * without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePickers, type FakePickers } from '@/testing/fake-devices'
import { mountPage, type PageTest } from '@/testing/page'
import { cardOf } from './sample-detail'

let h: PageTest
let pickers: FakePickers

async function open(): Promise<PageTest> {
  pickers = installFakePickers()
  h = await mountPage('/pages/tongGaoDetail/tongGaoDetail')
  return h
}

// The `cardOf` cases open no page, so `h` may still be unset when they run by themselves.
afterEach(() => h?.unmount())

describe('the announcement detail layout', () => {
  it('shows its fixed layout with an empty card header and asks the service for nothing', async () => {
    await open()
    expect(h.title()).toBe('通告详情')
    expect(h.find('[data-test=title]').text()).toBe('')
    // The two spaces are expected: the missing day count reads as empty text between them.
    expect(h.find('[data-test=deadline]').text()).toBe('剩余  天截止报名')
    for (const text of ['通告详情', '演员要求', '已报名·14人', '全部留言·2', '通告名称：', '技能：', '投递简历']) expect(h.text()).toContain(text)
    expect(h.findAll('.enrolled-avatar')).toHaveLength(10)
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
    expect(h.svc.requests).toEqual([])
    expect(h.errors).toEqual([])
  })

  it('opens the claim box, shows the chosen prefix and closes on "确定" without a request', async () => {
    await open()
    expect(h.find('[data-test=claim-box]').exists()).toBe(false)
    await h.tap('[data-test=claim]')
    expect(h.find('.claim-heading').text()).toBe('填写手机号认领')
    expect(h.find('[data-test=prefix]').text()).toBe('+86')
    expect(h.findAll('.claim-input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号', '请输入验证码'])
    await h.tap('[data-test=prefix]')
    expect(pickers.asked).toEqual([['list', { items: ['86', '84', '023', '123'], current: 0 }]])
    // The answer is an index into the list: 1 selects 84, and the label adds the plus sign.
    await pickers.answer(1)
    await h.flush()
    expect(h.find('[data-test=prefix]').text()).toBe('+84')
    await h.find('.claim-input').setValue('13800000001')
    await h.tap('.get-code')
    await h.tap('[data-test=claim-confirm]')
    expect(h.find('[data-test=claim-box]').exists()).toBe(false)
    expect(h.svc.requests).toEqual([])
  })

  it('keeps the prefix when the picker is cancelled, and closes with the close icon', async () => {
    await open()
    await h.tap('[data-test=claim]')
    await h.tap('[data-test=prefix]')
    // null is the cancelled picker, which must leave the default 86 in place.
    await pickers.answer(null)
    await h.flush()
    expect(h.find('[data-test=prefix]').text()).toBe('+86')
    await h.tap('[data-test=claim-close]')
    expect(h.find('[data-test=claim-dim]').exists()).toBe(false)
  })

  // The second row shows the conversions: the tag 3 is dropped because it is not text, the number
  // 5 becomes part of the deadline text, and interview '1' reads as negotiable.
  it.each<[unknown, ReturnType<typeof cardOf>]>([
    [{}, { title: '', isNegotiable: false, tags: [], area: '', deadline: '剩余  天截止报名' }],
    [{ title: '招募', interview: '1', tags: ['电影', 3], area: '上海', left_days: 5 }, { title: '招募', isNegotiable: true, tags: ['电影'], area: '上海', deadline: '剩余 5 天截止报名' }],
  ])('reads the card header of %j', (announce, card) => {
    expect(cardOf(announce)).toEqual(card)
  })
})
