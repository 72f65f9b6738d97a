/*
 * Drives the mounted explanation form through its controls and checks what reaches the service,
 * the toasts and the page stack. A submission runs as a text check, then one upload per picture,
 * then `api1.explainApply`, and separate tests refuse it at each of these three stages. The page,
 * the picker and the upload counters are shared with the helpers and set by `open`, so every test
 * has to call `open` before it picks, types or taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { installFakeImagePicker, type FakeImagePicker } from '@/testing/fake-devices'
import { ok, openDisputePage, refused, shownToasts } from '@/testing/order-dispute'
import type { MountPageOptions, PageTest } from '@/testing/page'

const DETAIL = '/pages/myOrderJieRuYde/myOrderJieRuYde?order_id=7&apply_id=4&role=2'
const FORM = '/pages/tuWenJieShi/tuWenJieShi?apply_id=4&role=2'

let h: PageTest
let picker: FakeImagePicker
let uploads: number
/**
 * The 1-based number of the upload to answer with an error; null refuses none, because the count
 * is never null.
 */
let refusedUpload: number | null
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<void> {
  picker = installFakeImagePicker()
  // The count restarts with every mount, so a test's first upload is number 1 and gets
  // `explain/1.jpg`.
  uploads = 0
  refusedUpload = null
  // `answers` follows the spread of `options` and merges the test's own answers last, so a test
  // replaces single endpoints and keeps the other defaults. An upload is counted before it is
  // compared, so a refused one still uses up its number.
  h = (await openDisputePage(FORM, {
    below: [DETAIL],
    ...options,
    answers: {
      'api.validateText': ok(),
      'api1.explainApply': ok({}, '提交成功'),
      '/upload/upload': () => (++uploads === refusedUpload ? { error: '图片违规' } : { path: `explain/${uploads}.jpg` }),
      ...options.answers,
    },
  })).h
}
async function pick(files: string[]): Promise<void> {
  picker.nextPick(files)
  await h.tap('[data-test=add-picture]')
}
const write = (text: string) => h.find('[data-test=reason]').setValue(text)
const pictures = () => h.findAll('[data-test=picture]').map((img) => img.attributes('src'))
/**
 * `files(3, 5)` gives 5.jpg, 6.jpg and 7.jpg, so a second pick can continue the names of the
 * first.
 */
const files = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `${i + from}.jpg`)

describe('explanation', () => {
  // The limit is six in total: 4 + 3 = 7 is refused as a whole and leaves 4, while 4 + 2 = 6 just
  // fits.
  it.each([
    [3, 4],
    [2, 6],
  ])('with 4 chosen, a pick of %i gives %i pictures', async (more, total) => {
    await open()
    await pick(files(4))
    await pick(files(more, 5))
    // The picker is still asked for up to 6 with 4 already chosen, so the total has to be checked
    // after the pick.
    expect(picker.calls.at(-1)).toMatchObject({ count: 6, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(pictures()).toEqual(files(total))
    expect(shownToasts(h)).toEqual(total === 4 ? [['最多上传6张图片', 'warning']] : [])
  })

  it('takes at most 1000 characters and removes a picture after a long press and the red "移除"', async () => {
    await open()
    expect(h.find('[data-test=reason]').attributes('maxlength')).toBe('1000')
    expect(h.find('[data-test=reason]').attributes('placeholder')).toBe('请描述你的原因')
    expect(h.text()).toContain('原因上传图片')
    await pick(files(3))
    // No touchend follows, so the press completes by elapsed time alone. Index 1 is 2.jpg, the
    // name missing from the final list.
    await h.findAll('[data-test=picture]')[1]!.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await h.advance(LONG_PRESS_MS)
    const remove = h.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '移除')
    expect(remove?.attributes('style')).toContain('#ed3f14')
    await remove!.trigger('click')
    await h.flush()
    expect(pictures()).toEqual(['1.jpg', '3.jpg'])
  })

  // Both gaps are reported in one toast, with a line break after each message, instead of one
  // toast per gap.
  it.each<[string, string, number, string]>([
    ['neither', '', 0, '内容不能为空\n请上传图片\n'],
    ['no text', '', 1, '内容不能为空\n'],
    ['no picture', '对方未到场', 0, '请上传图片\n'],
  ])('warns once for %s and sends nothing', async (_name, text, count, warning) => {
    await open()
    if (count) await pick(files(count))
    await write(text)
    await h.tap('[data-test=submit]')
    expect(h.find('[data-test=submit]').text()).toBe('提交')
    expect(shownToasts(h)).toEqual([[warning, 'warning']])
    expect(h.svc.requests).toEqual([])
  })

  it('shows a refused text as an error and uploads nothing', async () => {
    await open({ answers: { 'api.validateText': refused('内容含有敏感词') } })
    await pick(files(2))
    await write('对方未到场')
    await h.tap('[data-test=submit]')
    // The text check carries the pictures' local paths, since nothing has been uploaded at this
    // point.
    expect(h.svc.last('api.validateText').body).toEqual({ text: '对方未到场', tempPath: ['1.jpg', '2.jpg'] })
    expect(shownToasts(h)).toEqual([['内容含有敏感词', 'error']])
    expect(h.svc.sent('/upload/upload')).toEqual([])
  })

  it('uploads one after another whatever the latency, sends the paths in order once for a burst, and goes back 800 ms later', async () => {
    // Does nothing until the first upload request arrives; the handler then puts that request's
    // resolver here, so the test decides when the upload ends.
    let answerFirst = () => {}
    await open({
      held: ['api.validateText'],
      answers: {
        '/upload/upload': (_body, req) => req.file === '1.jpg'
          ? new Promise((resolve) => (answerFirst = () => resolve({ path: 'explain/slow.jpg' })))
          : { path: 'explain/fast.jpg' },
      },
    })
    await pick(files(2))
    await write('对方未到场')
    await h.tap('[data-test=submit]')
    // The text check is still held, so this second tap falls into a running submission and must
    // not start another.
    await h.tap('[data-test=submit]')
    await h.holds['api.validateText']!.release()
    await h.flush()
    // With the first upload unanswered, 2.jpg must not have been requested; parallel uploads would
    // list both files here.
    expect(h.svc.sent('/upload/upload').map((req) => req.file)).toEqual(['1.jpg'])
    expect(h.feedback.openLoadingToast).toBe('上传中')
    answerFirst()
    await h.flush()
    expect(h.svc.sent('/upload/upload').map((req) => req.file)).toEqual(['1.jpg', '2.jpg'])
    expect(h.svc.sent('api1.explainApply').map((req) => req.body)).toEqual([{ apply_id: '4', images: ['explain/slow.jpg', 'explain/fast.jpg'], reason: '对方未到场' }])
    expect(h.svc.sent('api.validateText')).toHaveLength(1)
    expect(h.feedback.openLoadingToast).toBeNull()
    expect(shownToasts(h)).toEqual([['提交成功', 'success']])
    await h.advance(799)
    expect(h.top().route).toBe('pages/tuWenJieShi/tuWenJieShi')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/myOrderJieRuYde/myOrderJieRuYde'])
  })

  it('stops at an upload error; the retry checks again and sends one path per picture still chosen', async () => {
    await open()
    await pick(files(3))
    await write('对方未到场')
    // Set after `open`, which resets it to null.
    refusedUpload = 2
    await h.tap('[data-test=submit]')
    expect(shownToasts(h)).toEqual([['图片违规', 'error']])
    expect(h.feedback.openLoadingToast).toBeNull()
    expect(h.svc.sent('api1.explainApply')).toEqual([])
    await h.findAll('[data-test=picture]')[0]!.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await h.advance(LONG_PRESS_MS)
    await h.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '移除')!.trigger('click')
    await h.flush()
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('api.validateText').map((req) => req.body?.tempPath)).toEqual([files(3), ['2.jpg', '3.jpg']])
    // The first try sends 1.jpg and 2.jpg and stops at the refusal, so 3.jpg is not sent. After
    // 1.jpg is removed, the retry sends 2.jpg as upload 3 and 3.jpg as upload 4. The path
    // `explain/1.jpg` from the first try must not turn up in the images.
    expect(h.svc.sent('/upload/upload').map((req) => req.file)).toEqual(['1.jpg', '2.jpg', '2.jpg', '3.jpg'])
    expect(h.svc.last('api1.explainApply').body?.images).toEqual(['explain/3.jpg', 'explain/4.jpg'])
  })

  it('after a refused explanation shows nothing, keeps text and pictures, and may try again', async () => {
    await open({ answers: { 'api1.explainApply': refused('介入已结束') } })
    await pick(files(1))
    await write('对方未到场')
    await h.tap('[data-test=submit]')
    expect(shownToasts(h)).toEqual([])
    expect(h.feedback.openLoadingToast).toBeNull()
    expect([pictures(), (h.find('[data-test=reason]').element as HTMLTextAreaElement).value]).toEqual([['1.jpg'], '对方未到场'])
    // 800 ms is the delay before going back after a success; the form must still be there
    // afterwards. The second submit uploads the one picture again, which makes two uploads.
    await h.advance(800)
    await h.tap('[data-test=submit]')
    expect(h.svc.sent('/upload/upload')).toHaveLength(2)
  })
})
