import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { ACTOR_HOMEPAGE_ROUTE } from '@/pages/actor-homepage-write-back'
import { installFakeVideoPicker, type FakeVideoPicker } from '@/testing/fake-devices'
import { createBlankPage, registerTestPage } from '@/testing/host'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const UPLOAD_PAGE = '/pages/faBuBianShiP/faBuBianShiP'
const SEEDED = { id: 3, title: '才艺展示', type: 2, url: 'https://example.org/3.mp4' }
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })

let page: PageTest
let videos: FakeVideoPicker
afterEach(() => page.unmount())

async function open({ query = { actor_id: 12 } as Record<string, number>, answers = {} as FakeAnswers } = {}): Promise<PageTest> {
  videos = installFakeVideoPicker()
  // The blank page carries just the data the upload page writes to. Its factory builds a new list
  // per page, so an entry added in one test does not reach the next.
  registerTestPage(ACTOR_HOMEPAGE_ROUTE, createBlankPage('', () => ({ actorInfo: { id: 12, actor_videos: [SEEDED] } })))
  page = await mountPage(buildRoute(UPLOAD_PAGE, query), {
    storage: { token: 't1' },
    below: [buildRoute(ACTOR_HOMEPAGE_ROUTE, { actor_id: 12 })],
    real: [ACTOR_HOMEPAGE_ROUTE],
    answers: {
      '/upload1/upload': { path: 'u/clip.webm' },
      'api.getVideoInfo': ok({ id: 40, duration: 4, full_cover: 'https://files.example.org/uploads/seed/wide-40.png' }, '添加成功'),
      ...answers,
    },
  })
  return page
}

async function chooseClip(): Promise<void> {
  videos.nextPick('tmp://clip.webm')
  await page.tap('[data-test=video-tile]')
}

/**
 * Index 0 is the bottom of the stack, which is the homepage both while the form is open and after
 * it has closed.
 */
const homepageVideos = () => page.host.getCurrentPages()[0]!.data.actorInfo.actor_videos as unknown[]
const uploads = () => page.svc.requests.filter((req) => req.method === 'UPLOAD')

describe('the video upload page', () => {
  it('asks for a video before anything is sent', async () => {
    await open()
    await page.tap('[data-test=save]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '请上传视频', kind: 'warning' })
    // The empty list also shows that opening the page sends no request of its own.
    expect(page.svc.requests).toEqual([])
  })

  it('uploads the chosen video, registers it with its title, puts it first on the homepage and goes back at once', async () => {
    await open()
    await chooseClip()
    expect(page.find('[data-test=video-player]').attributes('src')).toBe('tmp://clip.webm')
    await page.find('[data-test=title]').setValue('自我介绍')
    await page.tap('[data-test=save]')
    expect(uploads().map((req) => [req.path, req.file, req.fileType])).toEqual([['/upload1/upload', 'tmp://clip.webm', 'video']])
    expect(page.svc.last('api.getVideoInfo').body).toEqual({ link: 'u/clip.webm', actor_id: '12', type: 1, link_type: 0, title: '自我介绍' })
    expect(page.feedback.loadingTitles).toEqual(['上传视频', '获取视频信息'])
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.toasts.at(-1)).toMatchObject({ text: '添加成功', kind: 'success' })
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    // The written entry mixes sources: id, duration and cover come from the answer, the title and
    // path from the form, and the counts start at 0. The number 4 is stored as the text '4'.
    expect(homepageVideos()).toEqual([
      { id: 40, title: '自我介绍', type: 1, url: 'u/clip.webm', duration: '4', cover: 'https://files.example.org/uploads/seed/wide-40.png', like_count: 0, play_count: 0 },
      SEEDED,
    ])
  })

  it('keeps the video after a refused upload, registers nothing, and uploads again on the next tap', async () => {
    await open({ answers: { '/upload1/upload': { error: '视频格式不支持' } } })
    await chooseClip()
    await page.tap('[data-test=save]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '视频格式不支持', kind: 'error' })
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.svc.sent('api.getVideoInfo')).toEqual([])
    expect(page.find('[data-test=video-player]').exists()).toBe(true)
    // The refused answer stays in place, so this tap fails too; the second upload proves that the
    // save lock was released and the clip kept.
    await page.tap('[data-test=save]')
    expect(uploads()).toHaveLength(2)
  })

  it('stays unchanged after a refused registration, which it only logs', async () => {
    // The replaced `console.error` keeps the test output quiet and records the message, which is
    // the only trace of the refusal because no toast appears.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open({ answers: { 'api.getVideoInfo': { error_code: 1, message: '视频数量已达上限', data: {} } } })
    await chooseClip()
    await page.tap('[data-test=save]')
    expect(logged).toHaveBeenCalledWith('视频数量已达上限')
    expect(page.toasts.filter((t) => t.kind !== 'loading')).toEqual([])
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex', 'pages/faBuBianShiP/faBuBianShiP'])
    expect(homepageVideos()).toEqual([SEEDED])
  })

  it('uploads once for a double tap', async () => {
    await open()
    // Holding the upload keeps the first save running, so the second tap falls within it.
    const gate = page.svc.hold('/upload1/upload')
    await chooseClip()
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    await gate.release()
    await page.flush()
    expect(uploads()).toHaveLength(1)
    expect(page.svc.sent('api.getVideoInfo')).toHaveLength(1)
  })

  // The route has no `actor_id`, and the check must come before the upload, or a file would be
  // stored with no résumé to attach it to.
  it('refuses to save without the résumé to add to', async () => {
    await open({ query: {} })
    await chooseClip()
    await page.tap('[data-test=save]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '缺少演员信息', kind: 'warning' })
    expect(page.svc.requests).toEqual([])
  })
})
