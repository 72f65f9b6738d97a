/*
 * Checks the intervention detail page, opened above its order page: how it draws the service's
 * record, who gets the bottom bar, and how a request is withdrawn. `open` mounts it for a role
 * with `EXPLAINED` as the explanations and stores the page in `h`, which each test then taps and
 * reads. Tests that need another answer later swap it on `h.svc` before the action that triggers
 * the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeImagePreview } from '@/testing/fake-devices'
import { ACTOR, ok, openDisputePage, refused, shownToasts } from '@/testing/order-dispute'
import type { MountPageOptions, PageTest } from '@/testing/page'

const ORDER = '/pages/myOrderDetail/myOrderDetail?order_id=7&role=1'
const ROUTE = (role: number) => `/pages/myOrderJieRuYde/myOrderJieRuYde?order_id=7&apply_id=4&role=${role}`
/**
 * Button 9 has no test of its own action; it shows that the bar draws whatever buttons the answer
 * lists.
 */
const record = (explain_content: unknown[] = []) => ok({
  topStatusInfo: { title: '平台处理中', content: '平台将在3个工作日内处理' },
  actor: ACTOR,
  order: { schedule: '2026-12-23', price: '300' },
  plateApply: { reason: '对方未到场', create_time: '2026-12-20 10:00', judge_time: '-' },
  buttonGroup: [{ id: 1, name: '取消申请' }, { id: 2, name: '图文解释' }, { id: 9, name: '其他' }],
  explain_content,
})
/**
 * Each entry covers an edge: markup in a reason plus one full address, one script address and one
 * relative path; an empty picture list; and a type without a tag whose `images` is not a list at
 * all.
 */
const EXPLAINED = [
  { user: { avatar: 'https://svc.test/p.png', nickname: '星光影视' }, type: 2, reason: '<i>未到场</i>', images: ['https://svc.test/1.jpg', 'javascript:alert(1)', 'explain/2.jpg'] },
  { user: { avatar: 'https://svc.test/a.png', nickname: '林小雨' }, type: 1, reason: '已到场', images: [] },
  { user: { avatar: '', nickname: '匿名' }, type: 3, reason: '?', images: 'none' },
]

let h: PageTest
afterEach(() => h.unmount())

/**
 * Answers are merged by operation here, so a case adds one without repeating the record.
 */
async function open(role: number, answers: MountPageOptions['answers'] = {}): Promise<void> {
  h = (await openDisputePage(ROUTE(role), { below: [ORDER], answers: { 'api1.getPlateApplyDetail': record(EXPLAINED), ...answers } }, role)).h
}

describe('intervention detail', () => {
  it('shows the case, the request and both sides\' explanations as text, with safe pictures only', async () => {
    const previews = installFakeImagePreview()
    await open(1)
    expect(h.svc.last('api1.getPlateApplyDetail').body).toEqual({ apply_id: '4', role: '1' })
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.find('[data-test=top-title]').text()).toBe('平台处理中')
    expect(h.find('[data-test=apply-reason]').text()).toBe('对方未到场')
    expect(h.text()).toContain('申请介入时间：2026-12-20 10:00')
    expect(h.text()).toContain('平台处理时间：-')
    // An entry without a tag is mapped to '' so that the third one can be compared too. The
    // literal `<i>` proves the reason is drawn as text, since rendered markup would leave only the
    // words.
    expect(h.findAll('[data-test=explanation]').map((e) => [e.find('[data-test=tag]').exists() ? e.find('[data-test=tag]').text() : '', e.find('[data-test=explanation-reason]').text()]))
      .toEqual([['发布者', '<i>未到场</i>'], ['演员', '已到场'], ['', '?']])
    const pictures = h.findAll('[data-test=explanation-picture]')
    // Two of the three addresses remain: the script one is dropped and the relative one is
    // completed to an uploads address, of which only the ending is compared.
    expect(pictures.map((p) => p.find('img').attributes('src'))).toEqual(['https://svc.test/1.jpg', expect.stringMatching(/\/uploads\/explain\/2\.jpg$/)])
    await pictures[1]!.trigger('click')
    // The index counts the shown pictures: the tapped one is third in the answer but second on the
    // page, hence 1.
    expect(previews).toEqual([expect.objectContaining({ index: 1 })])
    expect(h.text()).not.toContain('undefined')
  })

  // `null` stands for no bar at all: role 3 gets none although the answer carries the same
  // buttons.
  it.each([
    [1, ['取消申请', '图文解释', '其他']],
    [2, ['取消申请', '图文解释', '其他']],
    [3, null],
  ])('role %i: the bar', async (role, bar) => {
    await open(role)
    expect(h.find('[data-test=bar]').exists() ? h.findAll('[data-test=bar] button').map((b) => b.text()) : null).toEqual(bar)
  })

  it('loads again on every show, and a refusal keeps what it showed', async () => {
    await open(2)
    await h.tap('[data-test=order-button][data-id="2"]')
    expect(h.top().route).toBe('pages/tuWenJieShi/tuWenJieShi')
    expect(h.top().query).toEqual({ apply_id: '4', role: '2' })
    // Set before going back, because the return shows the page again and sends the second request
    // at once.
    h.svc.on('api1.getPlateApplyDetail', refused('稍后再试'))
    await h.back()
    expect(h.svc.sent('api1.getPlateApplyDetail')).toHaveLength(2)
    expect(shownToasts(h)).toEqual([['稍后再试', 'plain']])
    expect(h.findAll('[data-test=explanation]')).toHaveLength(3)
  })

  // `other` is the opposite party's operation and must never be sent. `as const` keeps the
  // operation names as literal types instead of plain strings.
  it.each([
    [1, 'api1.cancelActorApply', 'api1.cancelEmployerApply'],
    [2, 'api1.cancelEmployerApply', 'api1.cancelActorApply'],
  ] as const)('role %i withdraws its own request after the confirmation and goes back', async (role, op, other) => {
    await open(role, { [op]: refused('平台已处理') })
    await h.tap('[data-test=order-button][data-id="1"]')
    // The second tap comes while the question is still open and must not stack another one, so one
    // dialog is expected.
    await h.tap('[data-test=order-button][data-id="1"]')
    expect(h.dialogs.map((d) => d.content)).toEqual(['确定取消介入申请吗？'])
    await h.answerDialog(false)
    expect(h.svc.sent(op)).toEqual([])
    await h.tap('[data-test=order-button][data-id="1"]')
    await h.answerDialog(true)
    expect(shownToasts(h)).toEqual([['平台已处理', 'plain']])
    h.svc.on(op, ok({}, '已取消'))
    await h.tap('[data-test=order-button][data-id="1"]')
    await h.answerDialog(true)
    // Three answers to the question give two requests: the declined one sent nothing, the refused
    // one left the page open for another try, and the last one succeeded.
    expect(h.svc.sent(op).map((req) => req.body)).toEqual([{ order_id: '7' }, { order_id: '7' }])
    expect(h.svc.sent(other)).toEqual([])
    expect(h.feedback.loadingTitles).toEqual(['加载中', '取消中', '取消中'])
    expect(shownToasts(h).at(-1)).toEqual(['已取消', 'success'])
    // Only success leaves the page, and it uncovers the order page below.
    expect(h.stack()).toEqual(['pages/myOrderDetail/myOrderDetail'])
  })
})
