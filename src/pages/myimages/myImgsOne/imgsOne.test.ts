/*
 * Mounts the first-résumé wizard on a fake host and drives it by taps, checking what each step
 * shows, what is uploaded and saved, and where the finish leads. `open` installs the fake pickers,
 * preview and cropper, mounts the page and leaves its handles in module variables; the helpers
 * then act on that page, and small readers turn its records into plain arrays to compare. Because
 * `open` also empties the upload script, a test opens the page first and scripts its uploads
 * afterwards. Delays run on a clock the tests move with `page.advance`, so a wait of 2500 ms can
 * be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PreviewOptions } from '@/platform/image-preview'
import { buildRoute } from '@/platform/route'
import { TAP_GUARD_INTERVAL } from '@/utils/tap-guard'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { fakeCropper, resetFakeCropper } from '@/testing/fake-cropper'
import { installFakeImagePicker, installFakeImagePreview, installFakeVideoPicker, type FakeImagePicker, type FakeVideoPicker } from '@/testing/fake-devices'
import type { FakeAnswer, FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

// Vitest hoists this call above the imports, so the page under test receives the fake cropper even
// though the statement stands below them.
vi.mock('@/components/cropper', () => import('@/testing/fake-cropper'))

const WIZARD = '/pages/myimages/myImgsOne/imgsOne'
/**
 * The numbers travel through the address and come back as text, which is why the tests expect
 * `actor_id` as '12' in storage and in the request bodies.
 */
const QUERY = { actor_id: 12, type: 1, owner: 1, page: 2, my: 1 }
const MODEL_CARDS_DIALOG = { title: '提示', content: '请上传模卡照片后，演员信息才能展示', showCancel: false }
const HEADSHOT_DIALOG = { title: '提示', content: '请上传大头照！', showCancel: false }

const ok = (data: unknown = {}, message = '') => ({ error_code: 0, message, data })
const refusal = { error_code: 1, message: '大头照保存失败', data: {} }

let page: PageTest
let picker: FakeImagePicker
let videos: FakeVideoPicker
let previews: PreviewOptions[]
/**
 * Answers for coming uploads, taken from the front one per request. Photo and video uploads share
 * the list, so its order must follow the order of requests across both endpoints.
 */
let uploadScript: FakeAnswer[] = []

afterEach(() => page.unmount())

interface Open {
  query?: Record<string, string | number>
  answers?: FakeAnswers
  /**
   * Service targets whose answers wait until the test releases them through `page.holds`.
   */
  held?: FakeTarget[]
}

/**
 * The fakes go in before the page mounts. A test's own `answers` are spread last, so an entry for
 * the same target replaces the default one.
 */
async function open({ query = QUERY, answers = {}, held }: Open = {}): Promise<PageTest> {
  picker = installFakeImagePicker()
  videos = installFakeVideoPicker()
  previews = installFakeImagePreview()
  resetFakeCropper()
  uploadScript = []
  const named = (_body: unknown, req: { file?: unknown }) => uploadScript.shift() ?? { path: 'u/' + String(req.file).replace('tmp://', '') }
  page = await mountPage(buildRoute(WIZARD, query), {
    storage: { token: 't1', one: 1 },
    held,
    answers: { '/upload/upload': named, '/upload1/upload': named, 'api.getVideoInfo': ok({ id: 5 }, '添加成功'), ...answers },
  })
  return page
}

/**
 * Collects pictures, not tiles: a tile that renders no `img` is absent from the result.
 */
const pictures = (selector: string) => page.findAll(`${selector} img.photo-tile__picture`).map((img) => img.attributes('src'))
const uploads = () => page.svc.requests.filter((req) => req.method === 'UPLOAD').map((req) => [req.path, req.file])
/**
 * An upload carries no service name, so it appears by its path, such as '/upload/upload', among
 * the named calls in sending order.
 */
const sentNames = () => page.svc.requests.map((req) => req.name || req.path)
const buttons = () => page.findAll('.wizard__button').map((button) => button.text())
const headings = () => page.findAll('.section__title').map((title) => title.text())
const hostToasts = () => page.toasts.filter((t) => t.isHost).map((t) => t.text)

/**
 * The answer is queued before the tap, because the tap is what opens the picker.
 */
async function pick(tile: string, paths: string[]): Promise<void> {
  picker.nextPick(paths)
  await page.tap(`[data-test=${tile}]`)
}

/**
 * Works only while the headshot step is shown, as the tile it taps belongs to that step.
 */
async function crop(source = 'tmp://face.jpg'): Promise<void> {
  await pick('add-headshot', [source])
  await page.tap('[data-test=crop-confirm]')
}

/** Photos picked on step 0, a crop on step 1 and, unless null, a video on step 2; the page then shows step 2. */
async function fillIn({ cards = [] as string[], stage = [] as string[], video = 'tmp://clip.webm' as string | null } = {}): Promise<void> {
  // An empty list skips its pick, so the defaults leave that list empty. "下一步" then raises the
  // model-card warning but moves on all the same, and the dialog stays unanswered here.
  if (cards.length > 0) await pick('add-mooka', cards)
  if (stage.length > 0) await pick('add-stage', stage)
  await page.tap('[data-test=next]')
  // The crop is uploaded as soon as it is confirmed, so one upload request is already on record
  // when this helper returns, before any tap on the finish.
  await crop()
  await page.tap('[data-test=next]')
  if (video) {
    videos.nextPick(video)
    await page.tap('[data-test=video-tile]')
  }
}

describe('the wizard\'s steps', () => {
  it('opens on the photos titled "资料填写", and offers the share prompt for its résumé at every show', async () => {
    await open()
    expect(page.title()).toBe('资料填写')
    expect(headings()).toEqual(['模卡信息', '剧照信息'])
    expect(buttons()).toEqual(['下一步'])
    expect(page.storage.read('showtip')).toEqual({ tips1: 3, actor_id: '12' })
    // Blanks the stored prompt before leaving, so the last check passes only if coming back writes
    // it again.
    page.storage.write('showtip', '')
    await page.open('/pages/web/web')
    await page.back()
    expect(page.storage.read('showtip')).toEqual({ tips1: 3, actor_id: '12' })
  })

  it('shows no step button to anyone but the owner', async () => {
    await open({ query: { ...QUERY, owner: 2 } })
    expect(page.findAll('.wizard__button')).toEqual([])
  })

  // `moveStep` warns when either list is empty but still advances. With one model card and no
  // stage photo, the second half of its test is true, so the dialog shows while the status goes
  // from 0 to 1. The heading after the tap is therefore the same in every row.
  it.each([
    ['no picks', [], [], true],
    ['model cards only', ['tmp://m1.jpg'], [], true],
    ['stage photos only', [], ['tmp://s1.jpg'], true],
    ['both', ['tmp://m1.jpg'], ['tmp://s1.jpg'], false],
  ])('moves on from the photos with %s, warning when a list is empty', async (_, cards, stage, isWarned) => {
    await open()
    if (cards.length > 0) await pick('add-mooka', cards)
    if (stage.length > 0) await pick('add-stage', stage)
    await page.tap('[data-test=next]')
    expect(page.dialogs).toEqual(isWarned ? [expect.objectContaining(MODEL_CARDS_DIALOG)] : [])
    expect(headings()).toEqual(['大头照信息'])
    expect(buttons()).toEqual(['上一步', '下一步'])
  })

  // Without a crop `moveStep` returns status 1 for both directions, so "上一步" is blocked just like
  // "下一步". Once a crop exists the same taps lead to 1 - 1 = 0, the photos, or 1 + 1 = 2, the
  // video.
  it.each([['prev'], ['next']])('keeps the headshot step without a crop on "%s", then moves with one', async (button) => {
    await open()
    await page.tap('[data-test=next]')
    // Leaving the photos with nothing picked raised the model-card dialog; it is answered here so
    // that the headshot dialog can follow. Both stay on record, hence the look at the last one
    // below.
    await page.answerDialog(true)
    await page.tap(`[data-test=${button}]`)
    expect(page.dialogs.at(-1)).toMatchObject(HEADSHOT_DIALOG)
    expect(headings()).toEqual(['大头照信息'])
    await crop()
    await page.tap(`[data-test=${button}]`)
    expect(headings()).toEqual(button === 'next' ? ['标题', '上传视频(只须传1个视频，等注册成功后再传多个)'] : ['模卡信息', '剧照信息'])
    expect(buttons()).toEqual(button === 'next' ? ['上一步', '完成'] : ['下一步'])
  })

  it('goes back from the video to the headshot, which keeps its crop', async () => {
    await open()
    await fillIn({ video: null })
    await page.tap('[data-test=prev]')
    expect(pictures('[data-test=crop]')).toEqual(['tmp://crop.jpg'])
  })
})

describe('the photos', () => {
  it('picks up to 9 model cards behind "加载中", one picker for a burst of taps, and previews them from the tapped one', async () => {
    await open()
    picker.nextPick(['tmp://m1.jpg', 'tmp://m2.jpg'])
    await page.tap('[data-test=add-mooka]')
    // This second tap falls inside the guard interval and must not open another picker.
    await page.tap('[data-test=add-mooka]')
    expect(picker.calls).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(page.toasts[0]).toMatchObject({ text: '加载中', kind: 'loading' })
    // Lets the guard interval run out; otherwise the next tap on the same tile would be swallowed
    // and m3 would never be added.
    await page.advance(TAP_GUARD_INTERVAL)
    await pick('add-mooka', ['tmp://m3.jpg'])
    expect(pictures('[data-test=mooka]')).toEqual(['tmp://m1.jpg', 'tmp://m2.jpg', 'tmp://m3.jpg'])
    await page.findAll('[data-test=mooka]')[1]!.trigger('click')
    expect(previews).toEqual([{ urls: ['tmp://m1.jpg', 'tmp://m2.jpg', 'tmp://m3.jpg'], current: 'tmp://m2.jpg' }])
  })

  // Two taps without moving the clock both reach the picker, unlike the model-card tile, whose
  // burst counts once.
  it('opens the stage picker at every tap', async () => {
    await open()
    await pick('add-stage', ['tmp://s1.jpg'])
    await pick('add-stage', ['tmp://s2.jpg'])
    expect(pictures('[data-test=stage]')).toEqual(['tmp://s1.jpg', 'tmp://s2.jpg'])
  })

  // Each row removes the first entry of one list and expects the other list whole. The sheet's
  // keys run against the order on the page, "2" for the model cards and "1" for the stage photos,
  // so mixing them up would empty the wrong list.
  it.each([
    ['the badge of a model card', 'mooka', 'badge', [['tmp://m2.jpg'], ['tmp://s1.jpg', 'tmp://s2.jpg']]],
    ['a long press on a model card', 'mooka', 'long', [['tmp://m2.jpg'], ['tmp://s1.jpg', 'tmp://s2.jpg']]],
    ['the badge of a stage photo', 'stage', 'badge', [['tmp://m1.jpg', 'tmp://m2.jpg'], ['tmp://s2.jpg']]],
    ['a long press on a stage photo', 'stage', 'long', [['tmp://m1.jpg', 'tmp://m2.jpg'], ['tmp://s2.jpg']]],
  ])('removes a pick through %s and the red "移除"', async (_, list, how, left) => {
    await open()
    await pick('add-mooka', ['tmp://m1.jpg', 'tmp://m2.jpg'])
    await pick('add-stage', ['tmp://s1.jpg', 'tmp://s2.jpg'])
    const tile = page.findAll(`[data-test=${list}]`)[0]!
    if (how === 'badge') await tile.find('[data-test=badge]').trigger('click')
    else {
      // The finger has to stay down for the full long-press time before it lifts, so the clock
      // moves between the two touch events.
      await tile.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
      await page.advance(LONG_PRESS_MS)
      await tile.trigger('touchend', { touches: [] })
    }
    await page.flush()
    expect(page.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['移除'])
    await page.find('.van-action-sheet__item').trigger('click')
    await page.flush()
    expect([pictures('[data-test=mooka]'), pictures('[data-test=stage]')]).toEqual(left)
    // Neither the badge nor the long press may count as a tap on the picture as well, which would
    // have opened the preview.
    expect(previews).toEqual([])
  })
})

describe('the headshot', () => {
  it('crops the picked picture in the cropper view and uploads the crop at once without an indicator', async () => {
    await open()
    await page.tap('[data-test=next]')
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add-headshot]')
    expect(picker.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(fakeCropper.inits).toEqual([expect.objectContaining({ options: expect.objectContaining({ imagePath: 'tmp://face.jpg', aspectRatio: 1 }), isDrawn: true })])
    expect(page.find('.wizard__page').isVisible()).toBe(false)
    await page.tap('[data-test=crop-confirm]')
    expect(pictures('[data-test=crop]')).toEqual(['tmp://crop.jpg'])
    expect(uploads()).toEqual([['/upload/upload', 'tmp://crop.jpg']])
    expect(page.feedback.loadingTitles).toEqual([])
    expect(page.top().data.avatarimage).toBe('u/crop.jpg')
  })

  it('shows a refused crop upload and keeps the crop', async () => {
    await open()
    await page.tap('[data-test=next]')
    // Set before the crop, since confirming the crop sends the upload. The refusal takes the toast
    // branch of `createCropUploads`, which never calls `onPath`, so `avatarimage` stays empty
    // while the crop itself remains on the page.
    uploadScript = [{ error: '图片格式不正确' }]
    await crop()
    expect(page.toasts.at(-1)).toMatchObject({ text: '图片格式不正确', kind: 'error' })
    expect(pictures('[data-test=crop]')).toEqual(['tmp://crop.jpg'])
    expect(page.top().data.avatarimage).toBe('')
  })

  it('closes the cropper view on the back key and stays', async () => {
    await open()
    await page.tap('[data-test=next]')
    await pick('add-headshot', ['tmp://face.jpg'])
    await page.back()
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myImgsOne/imgsOne'])
    expect(page.find('[data-test=cropper-view]').exists()).toBe(false)
    expect(page.find('[data-test=crop]').exists()).toBe(false)
  })
})

describe('the finish', () => {
  it('with no picks and no video sends only the headshot, then switches to the personal centre 2500 ms later', async () => {
    await open()
    await fillIn({ video: null })
    await page.tap('[data-test=finish]')
    expect(sentNames()).toEqual(['/upload/upload', 'api.updateActorImages_b'])
    // The headshot save carries one path as text, not a list, and its `type` is the number 1.
    expect(page.svc.last('api.updateActorImages_b').body).toEqual({ actor_id: '12', images: 'u/crop.jpg', type: 1 })
    expect(page.feedback.loading.isShown).toBe(false)
    expect(hostToasts()).toEqual(['上传成功！'])
    // 2499 + 1 ms brackets the delay exactly: the wizard is still on top after the first advance
    // and gone after the second. `see` is unset until then, so it is written with the switch and
    // not with the save.
    await page.advance(2499)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myImgsOne/imgsOne'])
    expect(page.storage.read('see')).toBeUndefined()
    await page.advance(1)
    expect(page.stack()).toEqual(['pages/mine/mine'])
    expect(page.storage.dump()).toMatchObject({ see: 1, one: ' ', showtip: { tips1: 3, actor_id: '12' } })
    expect(hostToasts()).toEqual(['上传成功！', '上传成功！'])
  })

  it('uploads three model cards one at a time in pick order and saves their paths once, beside the stage photos and the video', async () => {
    await open()
    await fillIn({ cards: ['tmp://m1.jpg', 'tmp://m2.jpg', 'tmp://m3.jpg'], stage: ['tmp://s1.jpg'] })
    await page.find('[data-test=title]').setValue('第一支视频')
    const answers: (() => void)[] = []
    // Installed after `fillIn`, so the crop's upload has already been answered. From here each
    // photo upload parks its resolver until the loop lets it go; the video uses another endpoint
    // and answers normally.
    page.svc.on('/upload/upload', (_body, req) => new Promise((resolve) => answers.push(() => resolve({ path: 'u/' + String(req.file).replace('tmp://', '') }))))
    const cardUploads = () => uploads().filter(([, file]) => String(file).includes('/m')).map(([, file]) => file)
    await page.tap('[data-test=finish]')
    for (const sent of [['tmp://m1.jpg'], ['tmp://m1.jpg', 'tmp://m2.jpg'], ['tmp://m1.jpg', 'tmp://m2.jpg', 'tmp://m3.jpg']]) {
      expect(cardUploads()).toEqual(sent)
      expect(page.svc.sent('api.updateActorImages').filter((req) => req.body?.type === 1)).toEqual([])
      // `splice(0)` empties the list while answering, so uploads sent next collect in it afresh
      // for the following round.
      answers.splice(0).forEach((answer) => answer())
      await page.flush()
    }
    // The stage save comes first: its only upload is answered in the first round, while the three
    // cards need three rounds.
    expect(page.svc.sent('api.updateActorImages').map((req) => req.body)).toEqual([
      { actor_id: '12', images: ['u/s1.jpg'], type: 3 },
      { actor_id: '12', images: ['u/m1.jpg', 'u/m2.jpg', 'u/m3.jpg'], type: 1 },
    ])
    expect(page.top().data).toMatchObject({ images1: ['u/m1.jpg', 'u/m2.jpg', 'u/m3.jpg'], images3: ['u/s1.jpg'] })
    expect(page.svc.last('api.getVideoInfo').body).toEqual({ link: 'u/clip.webm', actor_id: '12', type: 1, link_type: 0, title: '第一支视频' })
  })

  it('keeps the stage photos back when the second of four is refused, and sends the rest', async () => {
    await open()
    await pick('add-stage', ['tmp://s1.jpg', 'tmp://s2.jpg', 'tmp://s3.jpg', 'tmp://s4.jpg'])
    await fillIn({ cards: ['tmp://m1.jpg'] })
    // The finish starts the card, stage and video uploads side by side, so the first three answers
    // go to m1, s1 and the clip. The fourth, the refusal, falls to s2, after which s3 and s4 are
    // never sent and the stage list is not saved.
    uploadScript = [{ path: 'u/m1.jpg' }, { path: 'u/s1.jpg' }, { path: 'u/clip.webm' }, { error: '图片过大' }]
    await page.tap('[data-test=finish]')
    expect(uploads().map(([, file]) => file)).toEqual(['tmp://crop.jpg', 'tmp://m1.jpg', 'tmp://s1.jpg', 'tmp://clip.webm', 'tmp://s2.jpg'])
    expect(page.svc.sent('api.updateActorImages').map((req) => req.body?.type)).toEqual([1])
    expect(page.svc.sent('api.updateActorImages_b')).toHaveLength(1)
    expect(page.svc.sent('api.getVideoInfo')).toHaveLength(1)
    expect(page.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(['图片过大'])
    expect(hostToasts()).toEqual(['上传成功！'])
  })

  it('waits for a crop upload still on its way and sends that path', async () => {
    await open({ held: ['/upload/upload'] })
    await fillIn({ video: null })
    // The crop's upload is still held here, so the finish must wait for its answer before it can
    // name a path to save.
    await page.tap('[data-test=finish]')
    expect(page.svc.sent('api.updateActorImages_b')).toEqual([])
    expect(hostToasts()).toEqual([])
    await page.holds['/upload/upload']!.release()
    await page.flush()
    expect(page.svc.last('api.updateActorImages_b').body?.images).toBe('u/crop.jpg')
    expect(hostToasts()).toEqual(['上传成功！'])
  })

  // In the second row the first crop stores 'u/first.jpg' and the refused second one leaves that
  // path in place, so it is the one sent. In the first row no path was ever stored, so no headshot
  // save goes out, yet the wizard still finishes.
  it.each([
    ['the only crop\'s upload refused', [{ error: '图片过大' }], null],
    ['the second crop\'s upload refused', [{ path: 'u/first.jpg' }, { error: '图片过大' }], 'u/first.jpg'],
  ])('with %s sends the last stored path, or no headshot save', async (_, script, sent) => {
    await open()
    await page.tap('[data-test=next]')
    // A copy is needed because the upload handler shifts entries off this array. On the table's
    // own array the first crop would cut the length from 2 to 1, and the check for a second crop
    // below would fail.
    uploadScript = [...script]
    await crop()
    if (script.length > 1) await crop('tmp://face2.jpg')
    await page.tap('[data-test=next]')
    await page.tap('[data-test=finish]')
    expect(page.svc.sent('api.updateActorImages_b').map((req) => req.body?.images)).toEqual(sent ? [sent] : [])
    expect(hostToasts()).toEqual(['上传成功！'])
    await page.advance(2500)
    expect(page.stack()).toEqual(['pages/mine/mine'])
  })

  it('stays on a refused headshot save with its message, and the next "完成" sends only the headshot again', async () => {
    await open({ answers: { 'api.updateActorImages_b': refusal } })
    await fillIn({ cards: ['tmp://m1.jpg'] })
    await page.tap('[data-test=finish]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '大头照保存失败' })
    expect(page.feedback.loading.isShown).toBe(false)
    // Passing the full delay proves that a refused save has scheduled no switch at all.
    await page.advance(2500)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myImgsOne/imgsOne'])
    expect(hostToasts()).toEqual([])

    // Marks how much was sent before the retry, so the comparison sees only new requests: neither
    // the crop nor the model card is uploaded again.
    const before = sentNames().length
    page.svc.on('api.updateActorImages_b', ok())
    await page.tap('[data-test=finish]')
    expect(sentNames().slice(before)).toEqual(['api.updateActorImages_b'])
    await page.advance(2500)
    expect(page.stack()).toEqual(['pages/mine/mine'])
  })

  it('sends once for a double tap', async () => {
    await open({ held: ['api.updateActorImages_b'] })
    await fillIn({ cards: ['tmp://m1.jpg'] })
    await page.tap('[data-test=finish]')
    await page.tap('[data-test=finish]')
    await page.holds['api.updateActorImages_b']!.release()
    // The third tap comes after the save was accepted but before the 2500 ms are over, so the lock
    // has to last until the page is left.
    await page.tap('[data-test=finish]')
    expect(page.svc.sent('api.updateActorImages_b')).toHaveLength(1)
    expect(page.svc.sent('api.updateActorImages')).toHaveLength(1)
    expect(uploads().filter(([path]) => path === '/upload1/upload')).toHaveLength(1)
  })

  it('switches nowhere once the user went back before the 2500 ms', async () => {
    await open()
    await fillIn({ video: null })
    await page.tap('[data-test=finish]')
    await page.back()
    // The delay runs out with the wizard already gone; neither the tab switch nor the write of
    // `see` may happen then.
    await page.advance(2500)
    expect(page.stack()).toEqual(['pages/__test/below'])
    expect(page.storage.read('see')).toBeUndefined()
  })

  it('shows a refused video upload and registers nothing', async () => {
    // Only the video endpoint refuses; the crop's upload and the headshot save go through, and a
    // failed video does not hold back the success toast.
    await open({ answers: { '/upload1/upload': { error: '视频格式不支持' } } })
    await fillIn()
    await page.tap('[data-test=finish]')
    expect(page.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(['视频格式不支持'])
    expect(page.svc.sent('api.getVideoInfo')).toEqual([])
    expect(hostToasts()).toEqual(['上传成功！'])
  })
})

describe('the video', () => {
  it('picks one video of at most 60 s, plays it, and brings the tile back with its badge', async () => {
    await open()
    await fillIn()
    expect(videos.calls).toEqual([{ sourceType: ['album', 'camera'], compressed: true, maxDuration: 60 }])
    expect(page.find('[data-test=video-player]').attributes('src')).toBe('tmp://clip.webm')
    await page.tap('[data-test=video-remove]')
    expect(page.find('[data-test=video-player]').exists()).toBe(false)
    // After the badge removed the video, the only upload on record is the crop's, so nothing went
    // to the video endpoint.
    await page.tap('[data-test=finish]')
    expect(uploads().map(([path]) => path)).toEqual(['/upload/upload'])
  })

  it('refuses a video over 60 s with a warning', async () => {
    await open()
    await fillIn({ video: null })
    // 61 is the first whole second above the limit of 60.
    videos.nextPick('tmp://long.webm', { duration: 61 })
    await page.tap('[data-test=video-tile]')
    expect(page.toasts.at(-1)).toMatchObject({ text: '视频时长不能超过60秒', kind: 'warning' })
    expect(page.find('[data-test=video-player]').exists()).toBe(false)
  })
})
