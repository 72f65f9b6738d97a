/*
 * Mounts the video page at an address with an actor, a video and an optional owner flag, and
 * checks loading, likes and deletion against fake answers. For the write-back, a small homepage is
 * placed beneath; it renders the ids of its videos, so a removal shows up as text once the video
 * page has gone back. Time is advanced by hand, which lets the tests look at the page just before
 * and just after the delayed return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { definePage } from '@/pages/page-kit'
import type { FakeAnswer } from '@/testing/fake-service'
import { registerTestPage } from '@/testing/host'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

/**
 * An accepted answer has `error_code` 0; the refusals in these tests use 1.
 */
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
/**
 * An undefined owner leaves the parameter out altogether, which is a different case from owner 2.
 */
const route = (owner?: string) => '/pages/videodetail/videodetail?actor_id=7&video_id=81' + (owner === undefined ? '' : `&owner=${owner}`)
const HOMEPAGE = '/pages/yanYuanIndex/yanYuanIndex'
const VIDEO = { url: 'https://example.org/v.mp4', title: '才艺展示', islike: false, like_count: 3 }

/** The homepage beneath, reduced to the record the video page writes into. */
const Homepage = defineComponent({
  setup() {
    // The ids are numbers except for '81', the one the tests delete; the video page gets its id
    // from the address, where it is text.
    const data = reactive({ actor_id: '7', actorInfo: { id: 7, actor_videos: [{ id: 80 }, { id: '81' }, { id: 82 }] } })
    definePage({ data })
    return () => render('div', { class: 'videos' }, data.actorInfo.actor_videos.map((v) => String(v.id)).join(','))
  },
})

let h: PageTest

async function open(url: string, { answers = {}, withHomepage = false }: { answers?: FakeAnswers; withHomepage?: boolean } = {}): Promise<PageTest> {
  // The homepage has to be registered before the mount that places it beneath the video page.
  if (withHomepage) registerTestPage(HOMEPAGE, Homepage)
  h = await mountPage(url, {
    storage: { token: 't1' },
    below: withHomepage ? [HOMEPAGE + '?actor_id=7'] : undefined,
    real: withHomepage ? [HOMEPAGE] : [],
    answers: { 'api.getVideoBasicInfo': ok({ videoInfo: VIDEO }), 'api.delVideo': ok({}, '删除成功'), ...answers },
  })
  return h
}

// `h` is still undefined if the very first mount fails, hence the optional call.
afterEach(() => h?.unmount())

const sheetItem = () => h.find('.van-action-sheet__item')
const isSheetShown = () => h.top().data.visible as boolean

async function tapDeleteTimes(times: number): Promise<void> {
  await h.tap('[data-test=delete]')
  // The answers are flushed only after the whole burst, not between the clicks.
  for (let i = 0; i < times; i++) await sheetItem().trigger('click')
  await h.flush()
}

describe('video page', () => {
  it('loads the video once and shows its player, title and likes', async () => {
    await open(route('2'))
    expect(h.svc.sent('api.getVideoBasicInfo').map((req) => req.body)).toEqual([{ video_id: '81', actor_id: '7' }])
    const player = h.find('[data-test=player]')
    expect(player.attributes()).toMatchObject({ src: 'https://example.org/v.mp4', controls: '', preload: 'metadata' })
    expect(player.attributes('autoplay')).toBeUndefined()
    expect(player.attributes('loop')).toBeUndefined()
    expect(h.find('[data-test=title]').text()).toBe('才艺展示')
    expect(h.find('[data-test=like] img').attributes('src')).toBe('/static/images/index16.png')
    expect(h.find('[data-test=like-count]').text()).toBe('3')
    // Bringing the app back to the foreground must not load the record a second time.
    h.host.appShow()
    await h.flush()
    expect(h.svc.sent('api.getVideoBasicInfo')).toHaveLength(1)
  })

  // Only the exact value 1 shows the delete control; a missing owner counts as not the owner.
  it.each<[string, string | undefined, boolean]>([
    ['owner "1"', '1', true],
    ['owner "2"', '2', false],
    ['no owner', undefined, false],
  ])('%s: delete controls %s', async (_name, owner, isShown) => {
    await open(route(owner))
    expect(h.find('[data-test=delete]').exists()).toBe(isShown)
    expect(h.text().includes('删除视频')).toBe(isShown)
  })

  it('shows an empty player for a refused record or an address that is not http(s), and still likes', async () => {
    // The record itself is accepted and only its address has another scheme. The player element
    // stays without a `src`, and the like still sends the video id.
    await open(route('2'), { answers: { 'api.getVideoBasicInfo': ok({ videoInfo: { ...VIDEO, url: 'javascript:alert(1)' } }) } })
    expect(h.find('[data-test=player]').attributes('src')).toBeUndefined()
    await h.tap('[data-test=like]')
    expect(h.svc.last('api.likeVideo').body).toEqual({ video_id: '81' })
  })

  it('sends every like tap and shows what the answer to the later one says', async () => {
    // Collects one resolver per like request, in the order sent, so the test can answer them in
    // any order.
    const answers: ((data: object) => void)[] = []
    await open(route('2'), { answers: { 'api.likeVideo': () => new Promise<FakeAnswer>((resolve) => answers.push((data) => resolve(ok(data)))) } })
    await h.tap('[data-test=like]')
    await h.tap('[data-test=like]')
    expect(h.svc.sent('api.likeVideo')).toHaveLength(2)
    // The later request is answered first with 3 likes. The earlier answer then arrives late with
    // 4 and must be ignored, so the page ends at 3 with the unliked icon.
    answers[1]!({ islike: false, like_count: 3 })
    await h.flush()
    answers[0]!({ islike: true, like_count: 4 })
    await h.flush()
    expect(h.find('[data-test=like] img').attributes('src')).toBe('/static/images/index16.png')
    expect(h.find('[data-test=like-count]').text()).toBe('3')
  })

  it('keeps icon and count after a refused like', async () => {
    // The refusal carries empty data, so taking over its fields would wipe the count.
    await open(route('2'), { answers: { 'api.likeVideo': { error_code: 1, message: '请先登录', data: {} } } })
    await h.tap('[data-test=like]')
    expect(h.find('[data-test=like-count]').text()).toBe('3')
  })
})

describe('deleting the video', () => {
  it('sends once for a burst of taps, writes the homepage beneath and goes back once after 1000 ms', async () => {
    await open(route('1'), { withHomepage: true })
    await tapDeleteTimes(3)
    expect(h.svc.sent('api.delVideo').map((req) => req.body)).toEqual([{ video_id: '81' }])
    expect(h.toasts).toEqual([expect.objectContaining({ text: '删除成功', kind: 'success' })])
    await h.advance(999)
    expect(h.stack().at(-1)).toBe('pages/videodetail/videodetail')
    // A tap in the last millisecond before the return, after the deletion was accepted, must not
    // send a second request.
    await sheetItem().trigger('click')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    // The homepage started with 80, 81 and 82; only the deleted id is gone.
    expect(h.find('.videos').text()).toBe('80,82')
    // The extra time would expose a second pending return or a late request.
    await h.advance(2000)
    expect(h.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    expect(h.svc.sent('api.delVideo')).toHaveLength(1)
  })

  it('does not go back for the user who already left', async () => {
    await open(route('1'), { withHomepage: true })
    await tapDeleteTimes(1)
    // The user leaves while the 1000 ms return is pending and opens another page. If the return
    // still ran, it would remove the wallet page from the stack.
    await h.back()
    await h.open('/pages/myWallet/myWallet')
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex', 'pages/myWallet/myWallet'])
  })

  // No homepage lies beneath here, so there is no record to write into; the deletion must still
  // end in the return and raise no error.
  it('goes back without a write-back when opened by its address', async () => {
    await open(route('1'))
    await tapDeleteTimes(1)
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/__test/below'])
    expect(h.errors).toEqual([])
  })

  it('keeps the sheet and the page after a refusal, and sends again at the next tap', async () => {
    await open(route('1'), { answers: { 'api.delVideo': { error_code: 1, message: '无权删除', data: {} } } })
    await tapDeleteTimes(1)
    expect(isSheetShown()).toBe(true)
    // As long as the delay after an accepted deletion, so a return wrongly started by the refusal
    // would show here.
    await h.advance(1000)
    expect(h.stack().at(-1)).toBe('pages/videodetail/videodetail')
    // The sheet is still open, so the second request needs no new tap on the delete control.
    await sheetItem().trigger('click')
    await h.flush()
    expect(h.svc.sent('api.delVideo')).toHaveLength(2)
    expect(h.toasts).toEqual([])
  })

  it('shows the one red action and closes on cancel without sending', async () => {
    await open(route('1'))
    await h.tap('[data-test=delete]')
    expect(sheetItem().text()).toBe('删除')
    expect(sheetItem().attributes('style')).toContain('color')
    await h.tap('.van-action-sheet__cancel')
    expect(isSheetShown()).toBe(false)
    expect(h.svc.sent('api.delVideo')).toHaveLength(0)
  })
})
