/*
 * Checks how a typed video link is read, played and saved. The same text drives three results: the
 * label and look of the status button, whether a tap on it opens the player, and the kind of link
 * sent when saving. These do not always agree, as a link can be unknown to the button and still be
 * saved. A successful save writes an entry into the blank homepage below and closes the form,
 * while a refusal leaves both as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { ACTOR_HOMEPAGE_ROUTE } from '@/pages/actor-homepage-write-back'
import { createBlankPage, registerTestPage } from '@/testing/host'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const LINK_PAGE = '/pages/faBuShiPLink/faBuShiPLink'
const SEEDED = { id: 3, title: '才艺展示', type: 1, url: 'seed/clip.webm' }
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })

let page: PageTest
afterEach(() => page.unmount())

async function open({ query = { actor_id: 12 } as Record<string, number>, answers = {} as FakeAnswers } = {}): Promise<PageTest> {
  registerTestPage(ACTOR_HOMEPAGE_ROUTE, createBlankPage('', () => ({ actorInfo: { id: 12, actor_videos: [SEEDED] } })))
  page = await mountPage(buildRoute(LINK_PAGE, query), {
    storage: { token: 't1' },
    below: [buildRoute(ACTOR_HOMEPAGE_ROUTE, { actor_id: 12 })],
    real: [ACTOR_HOMEPAGE_ROUTE],
    answers: { 'api.getVideoInfo': ok({ id: 41, duration: 0, full_cover: 'https://files.example.org/uploads/seed/wide-41.png' }, '添加成功'), ...answers },
  })
  return page
}

async function typeLink(link: string): Promise<void> {
  await page.find('[data-test=link]').setValue(link)
  await page.flush()
}

/**
 * Returns the button's text and its first class starting with `is-`, the one that tells the empty,
 * known and unknown looks apart.
 */
const status = () => {
  const button = page.find('[data-test=status]')
  return [button.text(), button.classes().find((name) => name.startsWith('is-'))]
}
const homepageVideos = () => page.host.getCurrentPages()[0]!.data.actorInfo.actor_videos as unknown[]
const notAWebLink = '请输入以http://或https://开头的视频链接'

describe('the video link page', () => {
  it.each([
    ['', '暂无视频', 'is-empty', 'back', false],
    ['https://www.iqiyi.com/v_19rr.html', '前往爱奇艺视频', 'is-known', 1, true],
    ['https://www.bilibili.com/video/BV1xx?from=iqiyi.com', '前往b站视频', 'is-known', 1, true],
    ['https://v.qq.com/x/1.html', '前往腾讯视频', 'is-known', 1, true],
    ['https://v.youku.com/v_show/id_1.html', '前往优酷视频', 'is-known', 1, true],
    ['https://qq.com/x', '无效视频', 'is-unknown', 2, false],
    ['https://youku.com/x', '无效视频', 'is-unknown', 2, false],
    ['https://WWW.IQIYI.COM/v_19rr.html', '无效视频', 'is-unknown', 2, false],
    ['https://evil.example/?u=iqiyi.com', '无效视频', 'is-unknown', 2, false],
    ['https://iqiyi.com.evil.example/v.html', '无效视频', 'is-unknown', 2, false],
    ['javascript:alert(1)//iqiyi.com', '无效视频', 'is-unknown', notAWebLink, false],
  ])('%j reads as %s (%s), saves with %s and plays: %s', async (link, label, look, saved, isPlayed) => {
    await open()
    await typeLink(link)
    expect(status()).toEqual([label, look])

    await page.tap('[data-test=status]')
    expect(page.stack().at(-1)).toBe(isPlayed ? 'pages/videoplay/videoplay' : 'pages/faBuShiPLink/faBuShiPLink')
    if (isPlayed) {
      // The player receives the link unchanged, so its own `?` and `=` must survive the trip
      // through the route.
      expect(page.top().query).toEqual({ link })
      // Saving is tested next on the same form, so the player has to be closed first.
      await page.back()
    }

    await page.tap('[data-test=save]')
    if (saved === 'back') {
      expect(page.svc.requests).toEqual([])
      expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    } else if (saved === notAWebLink) {
      expect(page.toasts.at(-1)).toMatchObject({ text: notAWebLink, kind: 'warning' })
      expect(page.svc.requests).toEqual([])
    } else {
      expect(page.svc.last('api.getVideoInfo').body).toEqual({ link, actor_id: '12', type: 2, link_type: saved, title: '' })
    }
  })

  it('shows "暂无视频" again when the field is cleared', async () => {
    await open()
    await typeLink('https://v.qq.com/x/1.html')
    await typeLink('')
    expect(status()).toEqual(['暂无视频', 'is-empty'])
  })

  // Unlike an uploaded clip, a link goes after the existing entries. The duration 0 is kept as the
  // text '0' and not dropped as an empty value.
  it('saves behind "保存中...", puts the link last on the homepage with the answer\'s id and goes back at once', async () => {
    await open()
    await page.find('[data-test=title]').setValue('预告片')
    await typeLink('https://v.qq.com/x/1.html')
    await page.tap('[data-test=save]')
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['保存中...', 'loading'], ['添加成功', 'success']])
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    expect(homepageVideos()).toEqual([
      SEEDED,
      { id: 41, title: '预告片', type: 2, url: 'https://v.qq.com/x/1.html', duration: '0', cover: 'https://files.example.org/uploads/seed/wide-41.png', like_count: 0, play_count: 0 },
    ])
  })

  it('stays after a refusal without a word, and saves once for a double tap', async () => {
    await open({ answers: { 'api.getVideoInfo': { error_code: 1, message: '视频链接不正确', data: {} } } })
    await typeLink('https://v.qq.com/x/1.html')
    await page.tap('[data-test=save]')
    // Only the loading toast may appear; the refusal's message is not shown to the user.
    expect(page.toasts.filter((t) => t.kind !== 'loading')).toEqual([])
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex', 'pages/faBuShiPLink/faBuShiPLink'])
    expect(homepageVideos()).toEqual([SEEDED])

    page.svc.on('api.getVideoInfo', ok({ id: 42 }))
    // The request is held so that the second tap meets a save still running. The expected total of
    // 2 is the refused save plus one for the double tap.
    const gate = page.svc.hold('api.getVideoInfo')
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    await gate.release()
    await page.flush()
    expect(page.svc.sent('api.getVideoInfo')).toHaveLength(2)
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
  })

  // The link itself is valid here, so the warning can only come from the missing `actor_id`.
  it('refuses to save without the résumé to add to', async () => {
    await open({ query: {} })
    await typeLink('https://v.qq.com/x/1.html')
    await page.tap('[data-test=save]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '缺少演员信息', kind: 'warning' })
    expect(page.svc.requests).toEqual([])
  })
})
