/*
 * Takes the moment form from its permission check to the share prompt, with the picture picker,
 * the uploads, the dialogs and the clock under the test's control. A submit passes through fixed
 * stages: the local check for missing parts, the text check, the uploads one after another, then
 * the publish; a failure at one stage must keep the later ones from running and leave the form
 * usable. Success starts a delayed prompt whose two buttons both end on the home page. The upload
 * counter and the refused upload number are shared by the tests and reset by `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useShareAdapter, webShare, type ShareRequest } from '@/platform/share'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { installFakeImagePicker, type FakeImagePicker } from '@/testing/fake-devices'
import type { FakeAnswer, FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const FORM = '/pages/faBuDongTai/faBuDongTai'
const ok = (data: unknown = {}, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
/**
 * The right to publish sits in `message`, not in `data`, where the other answers carry their
 * payload.
 */
const mayPublish = { error_code: 0, message: { share: 1 }, data: {} }

let h: PageTest
let picker: FakeImagePicker
let uploads: number
/**
 * The number of the one upload to refuse, counted from 1 across the whole test; null refuses none.
 */
let refusedUpload: number | null

/**
 * Answers given by a test override the defaults because they are spread last. The default upload
 * counts its calls, so the paths run u/1.jpg, u/2.jpg and so on, and a refused upload uses up its
 * number too.
 */
async function open({ answers = {}, below, held }: { answers?: FakeAnswers; below?: string[]; held?: FakeTarget[] } = {}): Promise<PageTest> {
  picker = installFakeImagePicker()
  uploads = 0
  refusedUpload = null
  h = await mountPage(FORM, {
    storage: { token: 't1' },
    below,
    held,
    answers: {
      'api.canshare': mayPublish,
      'api.validateText': ok(),
      'api.publishMoments': ok({}, '发布成功'),
      '/upload/upload': () => (++uploads === refusedUpload ? { error: '图片违规' } : { path: `u/${uploads}.jpg` }),
      ...answers,
    },
  })
  return h
}

// The share adapter outlives a mounted page, so the web one is put back for the tests that follow.
afterEach(() => {
  h.unmount()
  useShareAdapter(webShare)
})

async function pick(files: string[]): Promise<void> {
  picker.nextPick(files)
  await h.tap('[data-test=add-picture]')
}
async function write(text: string): Promise<void> {
  await h.find('[data-test=content]').setValue(text)
}
const pictures = () => h.findAll('[data-test=picture]').map((img) => img.attributes('src'))
/**
 * Loading toasts are skipped, since they report progress and would hide the result a test looks
 * for.
 */
const lastToast = () => h.toasts.filter((t) => t.kind !== 'loading').map((t) => [t.text, t.kind]).at(-1)

describe('moment form', () => {
  // Only an answer that arrives without a share of 1 is a denial. The text '1' counts as 1, a
  // missing share counts as denied, and a request that fails outright leaves the form open.
  it.each<[string, FakeAnswer | 'fail', boolean]>([
    ['1', mayPublish, false],
    ['"1"', { error_code: 0, message: { share: '1' }, data: {} }, false],
    ['0', { error_code: 0, message: { share: 0 }, data: {} }, true],
    ['no share at all', { error_code: 0, message: '', data: {} }, true],
    ['a failed request', 'fail', false],
  ])('asks for the right at every show; share %s', async (_name, answer, isDenied) => {
    await open({ answers: answer === 'fail' ? {} : { 'api.canshare': answer }, below: ['/pages/index/index'] })
    if (answer === 'fail') {
      // The failure is set after the mount, so the first show is answered normally. Opening
      // another page and coming back causes the second show, whose request fails; hence two
      // requests in this row and one in the others.
      h.svc.fail('api.canshare')
      await h.open('/pages/tag/tag')
      await h.back()
    }
    expect(h.svc.sent('api.canshare')).toHaveLength(answer === 'fail' ? 2 : 1)
    expect(h.svc.last('api.canshare').body).toBeUndefined()
    expect(h.dialogs).toEqual(isDenied ? [expect.objectContaining({ title: '提示', content: '您无权进行该操作,请联系管理员', showCancel: false })] : [])
    if (!isDenied) return
    // Confirming the denial leaves the form for the page below.
    await h.answerDialog(true)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('drops a pick that would pass six pictures and keeps the five', async () => {
    await open()
    await pick(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'])
    // Five pictures plus two would make seven, so the whole pick is dropped instead of being cut
    // to the one that still fits. The picker is still asked for up to 6, not for the remaining 1,
    // which is why the form has to check the total itself.
    await pick(['6.jpg', '7.jpg'])
    expect(picker.calls.at(-1)).toEqual({ count: 6, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(lastToast()).toEqual(['最多上传6张图片', 'warning'])
    expect(pictures()).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'])
  })

  it('removes a picture by its icon, and by a long press and the red "移除"', async () => {
    await open()
    await pick(['1.jpg', '2.jpg', '3.jpg'])
    await h.findAll('[data-test=remove-picture]')[0]!.trigger('click')
    await h.flush()
    expect(pictures()).toEqual(['2.jpg', '3.jpg'])
    // After the first removal, index 1 is 3.jpg. The touch is never ended, so advancing the clock
    // by `LONG_PRESS_MS` completes the long press and opens the action sheet.
    await h.findAll('[data-test=picture]')[1]!.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await h.advance(LONG_PRESS_MS)
    const remove = h.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '移除')
    expect(remove?.attributes('style')).toContain('#ed3f14')
    await remove!.trigger('click')
    await h.flush()
    expect(pictures()).toEqual(['2.jpg'])
  })

  it.each<[string, string, string[], string]>([
    ['no text', '', ['1.jpg'], '内容不能为空\n'],
    ['no picture', '今天', [], '请上传图片\n'],
    ['neither', '', [], '内容不能为空\n请上传图片\n'],
  ])('warns once for %s and sends nothing', async (_name, text, files, warning) => {
    await open()
    if (files.length) await pick(files)
    await write(text)
    await h.tap('[data-test=submit]')
    // Both gaps share one toast, a line each, and the full toast list proves there was no second
    // one.
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[warning, 'warning']])
    expect(h.svc.requests.map((req) => req.name)).toEqual(['api.canshare'])
  })

  it('checks the text with the local paths and shows a refusal as an error', async () => {
    await open({ answers: { 'api.validateText': refused('内容含有敏感词') } })
    await pick(['1.jpg', '2.jpg'])
    await write('今天')
    await h.tap('[data-test=submit]')
    // The text check runs before the uploads, so it can only be given the local paths; a refusal
    // there costs no upload.
    expect(h.svc.last('api.validateText').body).toEqual({ text: '今天', tempPath: ['1.jpg', '2.jpg'] })
    expect(lastToast()).toEqual(['内容含有敏感词', 'error'])
    expect(h.svc.sent('/upload/upload')).toHaveLength(0)
  })

  // With `refusedAt` 2 the first attempt sends two files and stops. The retry starts over with all
  // three, as uploads 3, 4 and 5, so five were sent in total and the published paths are u/3.jpg
  // to u/5.jpg. The path from the first attempt's good upload must not be published as well. The
  // refused number comes up only once, so the retry passes.
  it.each([1, 2, 3])('stops at upload %i that answers an error, and a retry uploads and publishes exactly three', async (refusedAt) => {
    await open()
    await pick(['1.jpg', '2.jpg', '3.jpg'])
    await write('今天')
    refusedUpload = refusedAt
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('/upload/upload').map((req) => req.file)).toEqual(['1.jpg', '2.jpg', '3.jpg'].slice(0, refusedAt))
    expect(lastToast()).toEqual(['图片违规', 'error'])
    // A loading toast left open would keep covering the form after the error.
    expect(h.feedback.openLoadingToast).toBeNull()
    expect(h.svc.sent('api.publishMoments')).toHaveLength(0)
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('/upload/upload')).toHaveLength(refusedAt + 3)
    expect(h.svc.last('api.publishMoments').body).toEqual({ images: [4, 5, 6].map((n) => `u/${n + refusedAt - 3}.jpg`), content: '今天' })
  })

  it('runs one attempt for a burst of taps, shows "发布成功" and the prompt 800 ms later, and "不发No" goes home', async () => {
    await open({ held: ['api.validateText'], below: ['/pages/index/index'] })
    await pick(['1.jpg'])
    await write('今天')
    await h.tap('[data-test=submit]')
    // This tap comes while the text check is held; the one after the release comes when publishing
    // is done but the prompt is not yet up. Neither may start another attempt, or the moment would
    // be published twice.
    await h.tap('[data-test=submit]')
    await h.holds['api.validateText']!.release()
    await h.flush()
    await h.tap('[data-test=submit]')
    expect([h.svc.sent('api.validateText').length, h.svc.sent('api.publishMoments').length]).toEqual([1, 1])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['上传中', 'loading'], ['上传中', 'loading'], ['发布成功', 'success']])
    expect(h.feedback.openLoadingToast).toBeNull()
    // 799 ms and then 1 more put the checks on both sides of `PROMPT_DELAY_MS`.
    await h.advance(799)
    expect(h.find('[data-test=prompt]').isVisible()).toBe(false)
    await h.advance(1)
    expect(h.find('[data-test=prompt]').isVisible()).toBe(true)
    expect(h.find('[data-test=prompt]').text()).toBe(
      '转发朋友圈/微信群/经济/朋友，可提升你的排名哦。Forward to WeChat Moments/Group/friends to improve your score and resume ranking.不发No发Yes')
    await h.tap('[data-test=no]')
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('shows a refused publish as an error and keeps the form for another attempt', async () => {
    await open({ answers: { 'api.publishMoments': refused('发布过于频繁') } })
    await pick(['1.jpg'])
    await write('今天')
    await h.tap('[data-test=submit]')
    expect(lastToast()).toEqual(['发布过于频繁', 'error'])
    expect([pictures(), (h.find('[data-test=content]').element as HTMLTextAreaElement).value]).toEqual([['1.jpg'], '今天'])
    // A second text check shows that the submit lock is free again after the refusal.
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api.validateText')).toHaveLength(2)
  })

  it.each<[string, (endShare: () => void) => void]>([
    ['the share ends, done or not', (endShare) => endShare()],
    ['the page shows again first', () => (h.host.appHide(), h.host.appShow())],
  ])('"发Yes" closes the prompt, gives the home page to share and goes home once %s', async (_name, next) => {
    const shares: ShareRequest[] = []
    let endShare = () => {}
    // The promise stays open until the test calls `endShare`, and it then resolves as cancelled,
    // so going home cannot depend on a successful share.
    useShareAdapter({ share: (req) => (shares.push(req), new Promise((resolve) => (endShare = () => resolve({ ok: false, errMsg: 'share:fail cancel' })))) })
    await open({ below: ['/pages/index/index'] })
    await pick(['1.jpg'])
    await write('今天')
    await h.tap('[data-test=submit]')
    await h.advance(800)
    await h.tap('[data-test=host-share]')
    expect(h.find('[data-test=prompt]').isVisible()).toBe(false)
    expect(shares).toEqual([expect.objectContaining({ title: 'Varnoli?', href: expect.stringMatching(/h5\/#\/pages\/index\/index$/) })])
    // `endShare` is read only now, after the tap has replaced the empty function with the real
    // resolver. The other row ignores it and sends the app to the back and to the front again
    // while the share is still pending.
    next(endShare)
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
    // The count stays at 1 even when the app returns to the front, so that show goes home without
    // asking for the right again.
    expect(h.svc.sent('api.canshare')).toHaveLength(1)
  })
})
