/*
 * Mounts the certification page with a fake image picker and follows a photo from the pick through
 * the upload to the application; a last test covers the plain page for uploading papers. The
 * picker has to be installed before the page is used, so beforeEach does it, and afterEach
 * unmounts the page and restores any spied functions. Tests queue a pick, tap the slot, then tap
 * apply, and compare the uploads, request bodies and toasts with what is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeImagePicker, type FakeImagePicker } from '@/testing/fake-devices'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })

let h: PageTest
let picker: FakeImagePicker

beforeEach(() => {
  picker = installFakeImagePicker()
})

afterEach(() => {
  h.unmount()
  vi.restoreAllMocks()
})

/**
 * The answers argument is spread last, so a test can make either the upload or the application
 * fail and leave the other succeeding.
 */
async function open(query = '?actor_id=7', answers: FakeAnswers = {}): Promise<PageTest> {
  h = await mountPage('/pages/myVIPrenZheng/myVIPrenZheng' + query, {
    storage: { token: 't1' },
    answers: { '/upload/upload': { path: 'u/id-1.jpg' }, 'api.renZheng': ok({}, '提交成功'), ...answers },
  })
  return h
}

async function pick(file: string | 'cancel'): Promise<void> {
  // The result must be queued before the tap, because the tap is what opens the picker.
  picker.nextPick(file === 'cancel' ? 'cancel' : [file])
  await h.tap('[data-test=slot]')
}

const uploads = () => h.svc.sent('/upload/upload').map((r) => r.file)
const shown = () => h.toasts.map((t) => [t.text, t.kind])

describe('the certification page', () => {
  it('asks for a photo before anything is sent', async () => {
    await open()
    expect(h.text()).toContain('点击添加身份证或护照正面')
    await h.tap('[data-test=apply]')
    expect(shown()).toEqual([['照片信息不全', 'warning']])
    // The list of requests is empty altogether, so the page also loads without asking the service
    // for anything.
    expect(h.svc.requests).toEqual([])
  })

  it('picks one compressed picture from the album or the camera, and a second pick replaces the first', async () => {
    await open()
    await pick('local://first.jpg')
    await pick('local://second.jpg')
    await pick('cancel')
    // All three openings ask for the same thing, including the cancelled one, and cancelling
    // leaves the second picture in place.
    expect(picker.calls).toEqual(Array(3).fill({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
    expect(h.find('[data-test=picture]').attributes('src')).toBe('local://second.jpg')
    await h.tap('[data-test=apply]')
    expect(uploads()).toEqual(['local://second.jpg'])
  })

  // An id found in the route is sent as the string it was, and a missing one as the number 0. The
  // page sends one photo, so its path lands under the first name of PHOTO_FIELDS, 'sfzz'.
  it.each<[string, Record<string, unknown>]>([
    ['?actor_id=7', { actor_id: '7', employer_id: 0 }],
    ['?employer_id=3', { actor_id: 0, employer_id: '3' }],
    ['', { actor_id: 0, employer_id: 0 }],
  ])('opened with %j applies for %j', async (query, applicant) => {
    await open(query)
    await pick('local://id.jpg')
    await h.tap('[data-test=apply]')
    expect(h.svc.last('api.renZheng').body).toEqual({ ...applicant, sfzz: 'u/id-1.jpg' })
  })

  it('uploads and applies once for a burst, says so and goes back 800 ms later', async () => {
    await open()
    await pick('local://id.jpg')
    const button = h.find('[data-test=apply]')
    // Both clicks are dispatched before either is awaited, so the second arrives before the first
    // has had time to finish anything.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.flush()
    expect(uploads()).toEqual(['local://id.jpg'])
    expect(h.svc.sent('api.renZheng')).toHaveLength(1)
    // The two loading toasts belong to the two stages of one run, not to the two clicks: a failed
    // upload below shows one, and a single tap that reaches the application shows two.
    expect(shown()).toEqual([['上传中', 'loading'], ['上传中', 'loading'], ['申请认证成功', 'success']])
    expect(h.feedback.openLoadingToast).toBeNull()
    await h.advance(800)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('keeps the pick after an upload error, applies for nothing, and uploads again at the next tap', async () => {
    await open('?actor_id=7', { '/upload/upload': { error: '文件过大' } })
    await pick('local://id.jpg')
    await h.tap('[data-test=apply]')
    expect(shown()).toEqual([['上传中', 'loading'], ['文件过大', 'error']])
    expect(h.svc.sent('api.renZheng')).toHaveLength(0)
    expect(h.find('[data-test=picture]').attributes('src')).toBe('local://id.jpg')
    await h.tap('[data-test=apply]')
    // The same file is uploaded twice because the failed attempt left no path to reuse, and the
    // kept pick spares the user from choosing again.
    expect(uploads()).toEqual(['local://id.jpg', 'local://id.jpg'])
  })

  it('only logs a refused application, stays, and applies again at the next tap', async () => {
    // The spy records the message and also keeps it out of the test output; afterEach puts the
    // real log back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open('?actor_id=7', { 'api.renZheng': { error_code: 1, message: '您已提交认证申请,请耐心等待审核', data: {} } })
    await pick('local://id.jpg')
    await h.tap('[data-test=apply]')
    expect(log).toHaveBeenCalledWith('您已提交认证申请,请耐心等待审核')
    // No error toast follows the two loading ones. The message goes to the log, so the loading
    // toast has to be closed for the page to be usable again.
    expect(shown()).toEqual([['上传中', 'loading'], ['上传中', 'loading']])
    expect(h.feedback.openLoadingToast).toBeNull()
    // Waits as long as a success would before going back, which shows that a refusal starts no
    // such return.
    await h.advance(800)
    await h.tap('[data-test=apply]')
    expect(h.svc.sent('api.renZheng')).toHaveLength(2)
    expect(h.stack().at(-1)).toBe('pages/myVIPrenZheng/myVIPrenZheng')
  })
})

describe('the upload-papers page', () => {
  it('shows its notes and sample, and its button does nothing', async () => {
    // Opened without a stored token or answers, which is enough because the page sends nothing,
    // even when its button is tapped.
    h = await mountPage('/pages/myChuanZhengJian/myChuanZhengJian')
    expect(h.title()).toBe('上传证件')
    expect(h.text()).toContain('由于手机号与资料预留不符，请上传证件审核')
    expect(h.text()).toContain('1.上传证件身份证、护照、驾照其一即可。')
    await h.tap('[data-test=upload]')
    expect([h.svc.requests, h.stack().at(-1)]).toEqual([[], 'pages/myChuanZhengJian/myChuanZhengJian'])
  })
})
