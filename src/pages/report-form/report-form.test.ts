/*
 * Drives the three report pages through a mounted page, a fake image picker and a fake service,
 * and checks what is sent, shown and left on the page stack. Each test calls `open`, which fills
 * the shared `page`, `picker` and `uploads` that the other helpers read, so no helper works before
 * it. Picks, the reason and taps then go through the page's own elements, and the checks read the
 * requests and toasts recorded meanwhile. Rules common to the pages run on the moment page alone,
 * while those that depend on the page run once per `PAGES` row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeImagePicker, type FakeImagePicker } from '@/testing/fake-devices'
import type { FakeTarget } from '@/testing/fake-service'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

/**
 * The page takes `error_code` 0 as a sent report and 1 as a refusal; in both cases `message` is
 * the text it may show.
 */
const ok = (message = '') => ({ error_code: 0, message, data: {} })
const refused = (message: string) => ({ error_code: 1, message, data: {} })

/**
 * `ids` holds text because the form passes query values on unchanged, and `isShown` mirrors the
 * form's `isRefusalShown`. The spelling of `api.reportAnnounnce` matches the method the form
 * calls, so the two must change together.
 */
const PAGES = [
  { name: 'user', route: '/pages/reportuser/reportuser?type=1&reported_user_id=12', op: 'api.report', ids: { reported_user_id: '12', type: '1' }, isShown: true },
  { name: 'announcement', route: '/pages/reportannounce/reportannounce?announce_id=7', op: 'api.reportAnnounnce', ids: { announce_id: '7' }, isShown: false },
  { name: 'moment', route: '/pages/reportmoments/reportmoments?moments_id=3', op: 'api.reportMoments', ids: { moments_id: '3' }, isShown: false },
] as const satisfies ReadonlyArray<{ op: FakeTarget } & Record<string, unknown>>

const MOMENT = PAGES[2]

let page: PageTest
let picker: FakeImagePicker
let uploads = 0

/**
 * Resets the counter so that each test's first upload answers `u/1.jpg`. `answers` is merged last
 * and key by key: a test that overrides one operation keeps the default upload answer, whereas a
 * `storage` option replaces the stored token altogether.
 */
async function open(route: string = MOMENT.route, options: MountPageOptions = {}): Promise<PageTest> {
  picker = installFakeImagePicker()
  uploads = 0
  page = await mountPage(route, {
    storage: { token: 't1' },
    ...options,
    answers: { '/upload/upload': () => ({ path: `u/${++uploads}.jpg` }), ...options.answers },
  })
  return page
}

afterEach(() => page.unmount())

/**
 * The files have to be queued before the tap, since the tap is what opens the picker.
 */
async function pick(files: string[]): Promise<void> {
  picker.nextPick(files)
  await page.tap('[data-test=add-picture]')
}

const pictures = () => page.findAll('[data-test=picture]').map((img) => img.attributes('src'))
const uploadsSent = () => page.svc.sent('/upload/upload').map((req) => req.file)

async function reason(text: string): Promise<void> {
  await page.find('[data-test=reason]').setValue(text)
}

/**
 * Sends a touchstart with no touchend and lets 350 ms pass, long enough for the page to count it
 * as a long press.
 */
async function longPress(index: number): Promise<void> {
  await page.findAll('[data-test=picture]')[index]!.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await page.advance(350)
}

describe('report pages', () => {
  it.each(PAGES)('the $name report sends its query ids as text, the reason and the uploaded paths in order', async ({ route, op, ids }) => {
    await open(route)
    await pick(['a.jpg', 'b.jpg'])
    await reason('冒用他人照片')
    await page.tap('[data-test=submit]')
    expect(uploadsSent()).toEqual(['a.jpg', 'b.jpg'])
    // The numbered paths prove the order: a.jpg is uploaded first and becomes `u/1.jpg`. `toEqual`
    // on the whole body also fails if a page sends another page's id key.
    expect(page.svc.last(op).body).toEqual({ images: ['u/1.jpg', 'u/2.jpg'], content: '冒用他人照片', ...ids })
    expect(page.svc.last('/upload/upload').headers.token).toBe('t1')
  })

  // A refusal makes the submission answer false, which frees the lock, so the second tap sends a
  // second request. The final 1000 ms outlast the 800 ms leave delay, so two stack entries prove
  // that no return was scheduled.
  it.each(PAGES)('a refused $name report shows its message only on the user page and leaves the form to send again', async ({ route, op, isShown }) => {
    await open(route, { answers: { [op]: refused('请勿重复举报') } })
    await reason('广告')
    await page.tap('[data-test=submit]')
    expect(page.feedback.openLoadingToast).toBeNull()
    // The progress toast is filtered out because it appears even when there are no pictures to
    // upload.
    expect(page.toasts.filter((t) => t.kind !== 'loading')).toEqual(isShown ? [expect.objectContaining({ text: '请勿重复举报', kind: 'error' })] : [])
    await page.tap('[data-test=submit]')
    expect(page.svc.sent(op)).toHaveLength(2)
    await page.advance(1000)
    expect(page.stack()).toHaveLength(2)
  })

  it('shows the service message, goes back 800 ms later and sends no second report meanwhile', async () => {
    await open(MOMENT.route, { answers: { 'api.reportMoments': ok('举报成功') } })
    await reason('辱骂')
    await page.tap('[data-test=submit]')
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['上传中', 'loading'], ['举报成功', 'success']])
    // Tapped during the 800 ms wait: the lock stays held after a success, so this must not add a
    // request.
    await page.tap('[data-test=submit]')
    await page.advance(799)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/reportmoments/reportmoments'])
    await page.advance(1)
    expect(page.stack()).toEqual(['pages/__test/below'])
    expect(page.svc.sent('api.reportMoments')).toHaveLength(1)
  })

  // A pick that would pass nine is dropped whole instead of being cut to fit: 5 + 5 = 10 keeps the
  // first 5 and warns, while 5 + 4 = 9 is still accepted.
  it.each([
    { held: 5, picked: 5, kept: 5, warning: ['最多上传9张图片'] },
    { held: 5, picked: 4, kept: 9, warning: [] },
    { held: 0, picked: 9, kept: 9, warning: [] },
  ])('with $held pictures a pick of $picked keeps $kept', async ({ held, picked, kept, warning }) => {
    await open()
    if (held > 0) await pick(Array.from({ length: held }, (_, i) => `held${i}.jpg`))
    await pick(Array.from({ length: picked }, (_, i) => `new${i}.jpg`))
    expect(pictures()).toHaveLength(kept)
    expect(pictures().slice(0, held)).toEqual(Array.from({ length: held }, (_, i) => `held${i}.jpg`))
    expect(page.toasts.filter((t) => t.kind === 'warning').map((t) => t.text)).toEqual(warning)
    // The picker is asked for 9 even when 5 pictures are already held, so the limit on the total
    // has to be applied after the pick.
    expect(picker.calls.at(-1)).toEqual({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  // The answer is an index into the sheet's items, so 0 picks "移除" and removes b.jpg, the picture
  // pressed; null picks nothing and leaves all three.
  it.each([
    { answer: 0, left: ['a.jpg', 'c.jpg'] },
    { answer: null, left: ['a.jpg', 'b.jpg', 'c.jpg'] },
  ])('a long press on the second of three and the sheet answered $answer leaves $left', async ({ answer, left }) => {
    await open()
    await pick(['a.jpg', 'b.jpg', 'c.jpg'])
    await longPress(1)
    expect(page.feedback.sheets.map((sheet) => sheet.itemList)).toEqual([['移除']])
    await page.answerSheet(answer)
    expect(pictures()).toEqual(left)
  })

  // The finger lifts after 200 ms, and the further 500 ms show that the touchend cancelled the
  // pending press and did not merely delay it.
  it('takes a press lifted early for no long press', async () => {
    await open()
    await pick(['a.jpg'])
    const picture = page.find('[data-test=picture]')
    await picture.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await page.advance(200)
    await picture.trigger('touchend', { touches: [] })
    await page.advance(500)
    expect(page.feedback.sheets).toEqual([])
  })

  // Only the exactly empty text is stopped, and that happens before any upload. Three blanks count
  // as a reason and are sent untrimmed, and pictures are optional.
  it.each([
    { text: '', pictures: ['a.jpg'], sent: null },
    { text: '   ', pictures: [], sent: { images: [], content: '   ', moments_id: '3' } },
    { text: '刷屏', pictures: [], sent: { images: [], content: '刷屏', moments_id: '3' } },
  ])('a reason $text with $pictures.length pictures sends $sent', async ({ text, pictures: files, sent }) => {
    await open()
    if (files.length) await pick(files)
    await reason(text)
    await page.tap('[data-test=submit]')
    if (sent === null) {
      expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['内容不能为空\n', 'warning']])
      expect(uploadsSent()).toEqual([])
      expect(page.svc.sent('api.reportMoments')).toEqual([])
    } else {
      expect(page.svc.last('api.reportMoments').body).toEqual(sent)
    }
  })

  it('stops at a refused upload and, on the next tap, uploads every picture again from the first', async () => {
    await open()
    let refuseSecond = true
    // Replaces the numbered answer with paths named after the file, so a repeated upload of a.jpg
    // gives the same path and the final list shows the order alone.
    page.svc.on('/upload/upload', (_body, req) => (refuseSecond && req.file === 'b.jpg' ? { error: '图片过大' } : { path: `u/${String(req.file)}` }))
    await pick(['a.jpg', 'b.jpg', 'c.jpg'])
    await reason('骚扰')
    await page.tap('[data-test=submit]')
    expect(uploadsSent()).toEqual(['a.jpg', 'b.jpg'])
    expect(page.toasts.at(-1)).toMatchObject({ text: '图片过大', kind: 'error' })
    expect(page.svc.sent('api.reportMoments')).toEqual([])
    refuseSecond = false
    await page.tap('[data-test=submit]')
    // The first tap sent a and b and stopped at the refusal, so c was never tried. The second
    // starts over with a, b and c, making five uploads; paths from the first attempt are not
    // reused.
    expect(uploadsSent()).toEqual(['a.jpg', 'b.jpg', 'a.jpg', 'b.jpg', 'c.jpg'])
    expect(page.svc.last('api.reportMoments').body?.images).toEqual(['u/a.jpg', 'u/b.jpg', 'u/c.jpg'])
  })

  // The held upload keeps the first submission pending while three more taps arrive. After the
  // release it completes, and the last two taps meet the lock that a success keeps, so both phases
  // of the lock are covered.
  it('runs one upload sequence and one report for a burst of taps', async () => {
    await open(MOMENT.route, { held: ['/upload/upload'] })
    await pick(['a.jpg', 'b.jpg'])
    await reason('欺诈')
    for (let i = 0; i < 4; i += 1) await page.tap('[data-test=submit]')
    await page.holds['/upload/upload']!.release()
    await page.flush()
    for (let i = 0; i < 2; i += 1) await page.tap('[data-test=submit]')
    expect(uploadsSent()).toEqual(['a.jpg', 'b.jpg'])
    expect(page.svc.sent('api.reportMoments')).toHaveLength(1)
  })

  // Here the request itself fails and no answer comes back, unlike a refusal. The loading toast
  // must still close and the lock open; the failed request counts among the two sent.
  it('lets a report whose request failed be sent again', async () => {
    await open()
    page.svc.fail('api.reportMoments', 'timeout')
    await reason('违规')
    await page.tap('[data-test=submit]')
    expect(page.feedback.openLoadingToast).toBeNull()
    await page.tap('[data-test=submit]')
    expect(page.svc.sent('api.reportMoments')).toHaveLength(2)
  })
})
