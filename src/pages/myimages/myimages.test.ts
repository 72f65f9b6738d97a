/*
 * Mounts the photo page on its three routes and checks what it loads, how the album and headshot
 * editors change their pictures, what a save sends and where it ends. `open` registers a blank
 * actor homepage with a known record, installs the fakes and mounts the route; `openAlbum` and
 * `openHeadshot` only fix the query for the two editors. Tests that care about the write-back put
 * that homepage beneath the editor and read its record after the save. The page, the pickers'
 * records and the upload script are module variables that `open` sets anew, so uploads are
 * scripted after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storedFileUrl } from '@/api/upload'
import type { PreviewOptions } from '@/platform/image-preview'
import { buildRoute } from '@/platform/route'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { fakeCropper as cropper, resetFakeCropper } from '@/testing/fake-cropper'
import { installFakeImagePicker, installFakeImagePreview, type FakeImagePicker } from '@/testing/fake-devices'
import type { FakeAnswer } from '@/testing/fake-service'
import { createBlankPage, registerTestPage } from '@/testing/host'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'
import { ACTOR_HOMEPAGE_ROUTE } from '@/pages/actor-homepage-write-back'

vi.mock('@/components/cropper', () => import('@/testing/fake-cropper'))

const EDITOR = '/pages/myimages/myimages'
const FIRST_TIME = '/pages/myimages/myimages_t'
const COPY = '/pages/myimages/myimages_y'
/**
 * Has the same `actor_id` as the editors opened below, so it serves as the page that an accepted
 * album save writes into.
 */
const HOMEPAGE = buildRoute(ACTOR_HOMEPAGE_ROUTE, { actor_id: 1 })
const SAVED = ['seed/a.png', 'seed/b.png', 'seed/c.png']
/**
 * Types 4 and 5 share a title because the page knows only 1 to 3 by name and gives the life photos
 * for anything else.
 */
const TITLES: Record<number, string> = { 1: '模卡', 2: '艺术照', 3: '剧照', 4: '生活照', 5: '生活照' }

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refusal = { error_code: 1, message: '保存失败，请稍后再试', data: {} }
/**
 * A function, so that each call builds a new record: a list replaced by one test cannot reach
 * another test, nor the expected value built from a second call.
 */
const homepageRecord = () => ({ actorInfo: { id: 1, mooka_images: ['m.png'], art_images: ['x.png'], stage_images: ['y.png'], life_images: ['z.png'] } })
/**
 * Requests carry relative paths while the accepted answer returns full addresses. The difference
 * lets a test tell that the homepage took its list from the answer and not from what was sent.
 */
const stored = (path: string) => 'https://files.example.org/uploads/' + path

let page: PageTest
let picker: FakeImagePicker
let previews: PreviewOptions[]
let uploadScript: FakeAnswer[] = []

afterEach(() => page.unmount())

/**
 * A given `storage` replaces the default as a whole, so a test that passes one has to include the
 * token itself.
 */
interface Open {
  answers?: FakeAnswers
  storage?: Record<string, unknown>
  below?: string[]
}

async function open(route: string, query: Record<string, string | number>, { answers = {}, storage = { token: 't1' }, below }: Open = {}): Promise<PageTest> {
  picker = installFakeImagePicker()
  previews = installFakeImagePreview()
  resetFakeCropper()
  uploadScript = []
  // Registered before mounting, since `below` may place this route in the stack under the page.
  registerTestPage(ACTOR_HOMEPAGE_ROUTE, createBlankPage('', homepageRecord))
  page = await mountPage(buildRoute(route, query), {
    storage,
    below,
    real: [ACTOR_HOMEPAGE_ROUTE],
    answers: {
      'api.getActorImages': ok({ images: SAVED }),
      'api.getActoravatar': ok({ images: 'seed/head.png' }),
      // a scripted answer per upload, else the file's name under "u/"
      '/upload/upload': (_body, req) => uploadScript.shift() ?? { path: 'u/' + String(req.file).replace('tmp://', '') },
      'api.updateActorImages': (body) => ok({ images: body.images.map(stored) }, '保存成功'),
      'api.updateActorImages_b': ok({}, '保存成功'),
      ...answers,
    },
  })
  return page
}

/**
 * `extra` is spread last, so it can add to the query, such as `my`, or override the fixed values.
 */
const openAlbum = (type = 2, options: Open = {}, route = EDITOR, extra: Record<string, string> = {}) =>
  open(route, { actor_id: 1, type, owner: 1, page: 2, ...extra }, options)
const openHeadshot = (options: Open = {}, route = EDITOR) => open(route, { actor_id: 1, type: 1, owner: 1, page: 1 }, options)

const pictures = (selector: string) => page.findAll(`${selector} img.photo-tile__picture`).map((img) => img.attributes('src'))
/**
 * Gives the files only, in sending order; the endpoint is the same for every upload in these
 * tests.
 */
const uploads = () => page.svc.requests.filter((req) => req.method === 'UPLOAD').map((req) => req.file)
const shownToasts = () => page.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text)
const topQuery = () => page.top().query

/**
 * Fails with the selector and index when the tile is absent, which tells more than an error on
 * undefined. `child` moves the click to an element inside the tile, such as its badge.
 */
async function tapNth(selector: string, index: number, child = ''): Promise<void> {
  const tile = page.findAll(selector)[index]
  if (!tile) throw new Error(`no ${selector} ${index}`)
  await (child ? tile.find(child) : tile).trigger('click')
  await page.flush()
}

async function pickPictures(paths: string[]): Promise<void> {
  picker.nextPick(paths)
  await page.tap('[data-test=add]')
}

async function longPress(selector: string, index: number): Promise<void> {
  const tile = page.findAll(selector)[index]!
  await tile.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await page.advance(LONG_PRESS_MS)
  await tile.trigger('touchend', { touches: [] })
  await page.flush()
}

async function chooseRemove(): Promise<void> {
  await page.find('.van-action-sheet__item').trigger('click')
  await page.flush()
}

describe('loading the photo page', () => {
  // Five types by three modes by two owners make 30 cases. An empty mode leaves `page` out of the
  // query altogether.
  const cases = [1, 2, 3, 4, 5].flatMap((type) => ['1', '2', ''].flatMap((mode) => ['1', '2'].map((owner) => [type, mode, owner] as const)))

  it.each(cases)('type %s, page "%s", owner "%s": title, controls, request and the empty model-card dialog', async (type, mode, owner) => {
    await open(EDITOR, { actor_id: 1, type, owner, ...(mode ? { page: mode } : {}) }, {
      answers: { 'api.getActorImages': ok({ images: [] }), 'api.getActoravatar': ok({ images: '' }) },
    })
    const isEditor = owner === '1' && mode !== ''
    // The title follows the mode alone: a visitor on `page` "1" still sees the headshot title,
    // although the controls are withheld.
    expect(page.title()).toBe(mode === '1' ? '用正面清晰大头照' : TITLES[type])
    expect(page.find('[data-test=add]').exists()).toBe(isEditor)
    expect(page.findAll('[data-test=save]').map((button) => button.text())).toEqual(isEditor ? [mode === '1' ? '保存大头照' : '保存'] : [])
    // The mode decides which single request is made, again without regard to the owner. The type
    // arrives from the query and is therefore sent as text.
    expect(page.svc.requests.map((req) => [req.name, req.body])).toEqual(mode === '1'
      ? [['api.getActoravatar', { actor_id: '1' }]]
      : [['api.getActorImages', { actor_id: '1', type: String(type) }]])
    // The dialog needs three things at once: the owner, type 1 and an album request that came back
    // empty. It also shows on the owner's read-only page, where `mode` is ''.
    const isDialogShown = owner === '1' && type === 1 && mode !== '1'
    expect(page.dialogs).toEqual(isDialogShown ? [expect.objectContaining({ title: '提示', content: '请上传模卡照片后，演员信息才能展示', showCancel: false })] : [])
  })

  // Of the four entries the number 7 is dropped, which leaves three tiles. The `javascript:` entry
  // keeps its tile but gets no picture, so only two addresses are collected: the relative path
  // resolved to the service's files and the full address unchanged.
  it('shows the album from the service\'s files, keeps the tile of an unsafe entry without a picture, and loads once', async () => {
    await openAlbum(2, { answers: { 'api.getActorImages': ok({ images: ['seed/a.png', 'javascript:alert(1)', 'https://cdn.example.org/b.png', 7] }) } })
    expect(page.findAll('[data-test=saved]')).toHaveLength(3)
    expect(pictures('[data-test=saved]')).toEqual([storedFileUrl('seed/a.png'), 'https://cdn.example.org/b.png'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    // Opening a page on top and coming back shows the editor again; the single request proves that
    // being shown does not reload, which would throw away unsaved changes.
    await page.open('/pages/index/index')
    await page.back()
    expect(page.svc.sent('api.getActorImages')).toHaveLength(1)
  })

  // 'constructor' is a name that every plain object inherits. A lookup in an object literal would
  // find a function there, while the `Map` gives undefined and the title falls back.
  it('titles an album of a type it does not know as the life photos', async () => {
    await open(EDITOR, { actor_id: 1, type: 'constructor', owner: 2 })
    expect(page.title()).toBe('生活照')
  })

  it('logs a refused load and shows the empty album without a dialog', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Type 1 with no pictures would raise the model-card dialog after an accepted load. A refused
    // load looks just as empty but must not be taken for an empty album.
    await openAlbum(1, { answers: { 'api.getActorImages': { error_code: 1, message: '演员不存在', data: {} } } })
    expect(page.findAll('[data-test=saved]')).toEqual([])
    expect(page.dialogs).toEqual([])
    expect(logged).toHaveBeenCalledWith('演员不存在')
  })
})

describe('the album editor', () => {
  it('picks up to 9 pictures after "加载中", appends them, and previews a pick over the saved pictures then the picks', async () => {
    await openAlbum()
    await pickPictures(['tmp://p1.jpg', 'tmp://p2.jpg'])
    await pickPictures(['tmp://p3.jpg'])
    // Both picks are made without moving the clock, so two taps in a row open two pickers here.
    expect(picker.calls).toEqual([1, 2].map(() => ({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })))
    expect(page.toasts.slice(0, 1)).toEqual([expect.objectContaining({ text: '加载中', kind: 'loading' })])
    expect(pictures('[data-test=pick]')).toEqual(['tmp://p1.jpg', 'tmp://p2.jpg', 'tmp://p3.jpg'])
    await tapNth('[data-test=pick]', 1)
    // The preview runs over all six pictures, three saved and three picked. Only the saved ones
    // are turned into full addresses, and the tapped pick, index 1, is `current`.
    expect(previews).toEqual([{ urls: [...SAVED.map(storedFileUrl), 'tmp://p1.jpg', 'tmp://p2.jpg', 'tmp://p3.jpg'], current: 'tmp://p2.jpg' }])
  })

  it('swaps two saved pictures in two taps, marking "已选" and "交换" between them', async () => {
    await openAlbum()
    // The first tap only records index 0 and its path; the order stays as it was, and the marks
    // come from comparing each tile's index with the recorded one.
    await tapNth('[data-test=saved]', 0)
    expect(page.findAll('.photos__swap').map((mark) => mark.text())).toEqual(['已选', '交换', '交换'])
    // The second tap writes c at index 0 and the recorded a at index 2, turning a, b, c into c, b,
    // a, and clears the pending swap, so the marks vanish.
    await tapNth('[data-test=saved]', 2)
    expect(page.findAll('.photos__swap')).toEqual([])
    expect(pictures('[data-test=saved]')).toEqual(['seed/c.png', 'seed/b.png', 'seed/a.png'].map(storedFileUrl))
  })

  it('asks for a save before sorting while picks wait, and changes nothing', async () => {
    await openAlbum()
    // One waiting pick is enough: `tapSaved` returns before it looks at the tapped picture, so no
    // swap begins.
    await pickPictures(['tmp://p1.jpg'])
    await tapNth('[data-test=saved]', 0)
    expect(page.toasts.at(-1)).toMatchObject({ text: '请保存后排序！', kind: 'plain', isHost: true })
    expect(page.findAll('.photos__swap')).toEqual([])
    expect(previews).toEqual([])
  })

  it.each([
    ['the badge of a saved picture', 'saved', 'badge', [SAVED[0], SAVED[2]], ['tmp://p1.jpg']],
    ['a long press on a saved picture', 'saved', 'long', [SAVED[0], SAVED[2]], ['tmp://p1.jpg']],
    ['the badge of a pick', 'pick', 'badge', SAVED, []],
    ['a long press on a pick', 'pick', 'long', SAVED, []],
  ])('removes through %s and the red "移除", and nothing reaches the service', async (_, list, how, saved, picks) => {
    await openAlbum()
    await pickPictures(['tmp://p1.jpg'])
    // The saved list loses its middle entry, which shows that the index is respected; the picks
    // hold a single entry, so theirs is 0.
    const index = list === 'saved' ? 1 : 0
    if (how === 'badge') await tapNth(`[data-test=${list}]`, index, '[data-test=badge]')
    else await longPress(`[data-test=${list}]`, index)
    expect(page.findAll('.van-action-sheet__item').map((item) => [item.text(), item.attributes('style')])).toEqual([['移除', 'color: #ed3f14;']])
    expect(page.find('.van-action-sheet__cancel').text()).toBe('取消')
    expect(previews).toEqual([])
    await chooseRemove()
    expect(pictures('[data-test=saved]')).toEqual(saved.map((path) => storedFileUrl(path!)))
    expect(pictures('[data-test=pick]')).toEqual(picks)
    // The load is the only request: a removal stays on the page until a save sends the shortened
    // list.
    expect(page.svc.requests.map((req) => req.name)).toEqual(['api.getActorImages'])
  })

  it('closes the sheet on its mask and on "取消" without removing anything', async () => {
    await openAlbum()
    // The second round opens the sheet again from the badge, so it also shows that closing on the
    // mask leaves the sheet usable.
    for (const close of ['.van-overlay', '.van-action-sheet__cancel']) {
      await tapNth('[data-test=saved]', 0, '[data-test=badge]')
      await page.find(close).trigger('click')
      await page.flush()
      expect(page.find('.van-action-sheet').isVisible()).toBe(false)
    }
    expect(page.findAll('[data-test=saved]')).toHaveLength(3)
  })
})

describe('saving an album', () => {
  // `sent` counts the uploads tried by the first save. With the second of three refused it is 2,
  // because the uploads run one after another and stop at the first failure; the album is then not
  // saved, not even with the picks that were stored.
  it.each([
    ['both picks stored', [{ path: 'u/1.jpg' }, { path: 'u/2.jpg' }], 2, ['上传成功1张', '上传成功2张', '保存成功'], true],
    ['the second of three refused', [{ path: 'u/1.jpg' }, { error: '图片过大' }, { path: 'u/3.jpg' }], 2, ['上传成功1张', '图片过大'], false],
    ['the first transfer failing', ['transfer'], 1, [], false],
  ] as const)('%s: uploads one after another, then saves or stays with the lock free', async (_, script, sent, toasts, isSaved) => {
    await openAlbum()
    const picks = script.map((_, n) => `tmp://p${n + 1}.jpg`)
    await pickPictures(picks)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The transfer row scripts no answer but makes the request itself fail, which gives neither a
    // path nor an error text and so shows no toast.
    if (script[0] === 'transfer') page.svc.fail('/upload/upload', 'network')
    else uploadScript = [...script]
    await page.tap('[data-test=save]')

    // One indicator covers the whole run; it is not raised anew for each picture.
    expect(page.feedback.loadingTitles).toEqual(['上传中...'])
    expect(page.feedback.loading.isShown).toBe(false)
    expect(uploads()).toEqual(picks.slice(0, sent))
    expect(shownToasts()).toEqual(toasts)
    expect(page.svc.sent('api.updateActorImages').map((req) => req.body?.images)).toEqual(isSaved ? [[...SAVED, 'u/1.jpg', 'u/2.jpg']] : [])
    expect(page.stack()).toEqual(isSaved ? ['pages/__test/below'] : ['pages/__test/below', 'pages/myimages/myimages'])
    // A saved album has already left the stack, so there is no page on which to try again.
    if (isSaved) return

    // a retry sends every pick again and saves each path once
    uploadScript = []
    // The refused row has an answer for a third picture left over, which the retry would hand to
    // the first one; emptying the script avoids that. The uploads then number 2 + 3 = 5 in that
    // row, while the saved list holds each path once, since paths from the failed run were not
    // kept.
    await page.tap('[data-test=save]')
    expect(uploads()).toEqual([...picks.slice(0, sent), ...picks])
    expect(page.svc.last('api.updateActorImages').body?.images).toEqual([...SAVED, ...picks.map((p) => p.replace('tmp://', 'u/'))])
  })

  it('saves at once without picks, and holds the save while it runs', async () => {
    await openAlbum(2, { answers: {} })
    // With the answer held, the second tap lands while the first save is still running and must be
    // dropped.
    const gate = page.svc.hold('api.updateActorImages')
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateActorImages')).toHaveLength(1)
    expect(page.feedback.loading).toMatchObject({ isShown: true, title: '上传中...', mask: true })
    await gate.release()
    await page.flush()
    expect(uploads()).toEqual([])
    expect(page.feedback.loading.isShown).toBe(false)
  })

  // Type 1 has no list in `HOMEPAGE_ALBUM_FIELDS`, so the homepage keeps 'm.png'; the other types
  // each replace exactly one list.
  it.each([
    [1, 'mooka_images', ['m.png']],
    [2, 'art_images', ['seed/c.png', 'seed/a.png', 'u/p1.jpg'].map(stored)],
    [3, 'stage_images', ['seed/c.png', 'seed/a.png', 'u/p1.jpg'].map(stored)],
    [4, 'life_images', ['seed/c.png', 'seed/a.png', 'u/p1.jpg'].map(stored)],
  ])('type %s: sends the reordered album with its uploads, writes %s of the homepage beneath and goes back at once', async (type, field, written) => {
    await openAlbum(type, { below: [HOMEPAGE], storage: { token: 't1', redBox: 'rb9' } })
    await tapNth('[data-test=saved]', 0)
    // The swap has to come before any pick, since a waiting pick would turn these taps into a
    // request to save first. The order goes from a, b, c to c, b, a; removing index 1 leaves c, a,
    // and the upload is appended to that.
    await tapNth('[data-test=saved]', 2)
    await tapNth('[data-test=saved]', 1, '[data-test=badge]')
    await chooseRemove()
    await pickPictures(['tmp://p1.jpg'])
    await page.tap('[data-test=save]')
    expect(page.svc.last('api.updateActorImages').body).toEqual({
      actor_id: '1', images: ['seed/c.png', 'seed/a.png', 'u/p1.jpg'], type: String(type), deposit_id: 'rb9',
    })
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    // The whole record is compared, so a write to a list of another type would show up too.
    expect(page.top().data.actorInfo).toEqual({ ...homepageRecord().actorInfo, [field]: written })
    expect(page.toasts.at(-1)).toMatchObject({ text: '保存成功', kind: 'success' })
  })

  it('sends an empty deposit without a stored red box', async () => {
    await openAlbum()
    // `redBox` is missing from the default storage; the field is still sent, as an empty text.
    await page.tap('[data-test=save]')
    expect(page.svc.last('api.updateActorImages').body?.deposit_id).toBe('')
  })

  it('leaves the homepage\'s list alone when the accepted answer carries none', async () => {
    // The answer is accepted but has no `images`. The page goes back as usual, and the homepage
    // must not have its list replaced by nothing.
    await openAlbum(2, { below: [HOMEPAGE], answers: { 'api.updateActorImages': ok({}) } })
    await page.tap('[data-test=save]')
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
    expect(page.top().data.actorInfo.art_images).toEqual(['x.png'])
  })

  it('stays after a refusal with its message, the order, removals and picks kept, and saves again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openAlbum(2, { below: [HOMEPAGE], answers: { 'api.updateActorImages': refusal } })
    await tapNth('[data-test=saved]', 0)
    await tapNth('[data-test=saved]', 1)
    await pickPictures(['tmp://p1.jpg'])
    await page.tap('[data-test=save]')
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.toasts.at(-1)).toMatchObject({ text: '保存失败，请稍后再试', kind: 'plain' })
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex', 'pages/myimages/myimages'])
    // Index 0 is the bottom of the stack, the homepage beneath the editor, which a refused save
    // must leave untouched.
    expect(page.host.getCurrentPages()[0]!.data.actorInfo.art_images).toEqual(['x.png'])
    expect(pictures('[data-test=saved]')).toEqual(['seed/b.png', 'seed/a.png', 'seed/c.png'].map(storedFileUrl))
    expect(pictures('[data-test=pick]')).toEqual(['tmp://p1.jpg'])

    page.svc.on('api.updateActorImages', ok({ images: [] }))
    await page.tap('[data-test=save]')
    // Both requests carry the same four paths. Had the first attempt added its upload to the saved
    // pictures, the second would list 'u/p1.jpg' twice.
    expect(page.svc.sent('api.updateActorImages').map((req) => req.body?.images)).toEqual([
      ['seed/b.png', 'seed/a.png', 'seed/c.png', 'u/p1.jpg'], ['seed/b.png', 'seed/a.png', 'seed/c.png', 'u/p1.jpg'],
    ])
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
  })

  it('takes the indicator down and frees the save after a failed request', async () => {
    await openAlbum()
    page.svc.fail('api.updateActorImages', 'timeout')
    await page.tap('[data-test=save]')
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages'])
    // A second request goes out only if the failed one released the lock.
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateActorImages')).toHaveLength(2)
  })
})

describe('the headshot editor', () => {
  async function cropOne(): Promise<void> {
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add]')
    await page.tap('[data-test=crop-confirm]')
  }

  it('picks one picture, crops it in the cropper view, uploads it and saves its path as text, then goes back after 1000 ms', async () => {
    await openHeadshot()
    expect(pictures('[data-test=headshot]')).toEqual([storedFileUrl('seed/head.png')])
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add]')
    expect(picker.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(page.find('[data-test=cropper-view]').exists()).toBe(true)
    expect(page.find('.photos__page').isVisible()).toBe(false)
    expect(page.find('[data-test=cropper-view]').text()).toBe('取消确定')
    expect(cropper.inits).toEqual([{
      options: {
        imagePath: 'tmp://face.jpg', debug: true, outputFileType: 'jpg', quality: 1, aspectRatio: 1,
        minBoxWidthRatio: 0.2, minBoxHeightRatio: 0.2, initialBoxWidthRatio: 0.6, initialBoxHeightRatio: 0.6,
      },
      isDrawn: true,
    }])

    await page.tap('[data-test=crop-confirm]')
    expect(page.find('[data-test=cropper-view]').exists()).toBe(false)
    // A crop takes the place of the saved headshot, so the two are not shown side by side.
    expect(page.find('[data-test=headshot]').exists()).toBe(false)
    expect(pictures('[data-test=crop]')).toEqual(['tmp://crop.jpg'])

    await page.tap('[data-test=save]')
    expect(uploads()).toEqual(['tmp://crop.jpg'])
    // The path is sent as plain text and not as a list. `type` is taken from the query and stays
    // text, unlike the number the first-résumé wizard sends to the same call.
    expect(page.svc.last('api.updateActorImages_b').body).toEqual({ actor_id: '1', images: 'u/crop.jpg', type: '1' })
    expect(shownToasts()).toEqual(['上传成功1张'])
    expect(page.feedback.loading.isShown).toBe(false)
    // Tapped during the wait before going back: the save was accepted, yet the lock still holds,
    // so no second request follows.
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateActorImages_b')).toHaveLength(1)
    // 999 + 1 ms marks the delay exactly; the page is still there after the first advance.
    await page.advance(999)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages'])
    await page.advance(1)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it('stays with the crop and its message after a refusal, and saves again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openHeadshot({ answers: { 'api.updateActorImages_b': refusal } })
    await cropOne()
    await page.tap('[data-test=save]')
    // Lets the usual delay pass, to show that a refusal has not scheduled the way back.
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages'])
    expect(page.toasts.at(-1)).toMatchObject({ text: '保存失败，请稍后再试' })
    expect(page.feedback.loading.isShown).toBe(false)
    expect(pictures('[data-test=crop]')).toEqual(['tmp://crop.jpg'])
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateActorImages_b')).toHaveLength(2)
  })

  it('removes the crop on a long press and "移除", then goes back at once sending nothing', async () => {
    await openHeadshot()
    await cropOne()
    await longPress('[data-test=crop]', 0)
    await chooseRemove()
    expect(page.find('[data-test=crop]').exists()).toBe(false)
    // Removing the crop does not bring back the saved headshot it replaced.
    expect(page.find('[data-test=headshot]').exists()).toBe(false)
    await page.tap('[data-test=save]')
    // An upload would appear here as 'UPLOAD', since it has no name. The lone load therefore
    // proves that nothing was uploaded or saved.
    expect(page.svc.requests.map((req) => req.name || req.method)).toEqual(['api.getActoravatar'])
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  // In the last row `crop` is null, so confirming fails and the cropper view stays open; the user
  // then leaves it through "取消". The value is set after the page is opened, because `open` resets
  // the fake cropper.
  it.each([
    ['"取消"', async () => page.tap('[data-test=crop-cancel]')],
    ['the back key', async () => page.back()],
    ['a crop that fails', async () => { cropper.crop = null; await page.tap('[data-test=crop-confirm]'); await page.tap('[data-test=crop-cancel]') }],
  ])('comes back from the cropper view on %s with nothing changed', async (_, leaveCropper) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openHeadshot()
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add]')
    await leaveCropper()
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages'])
    expect(page.find('[data-test=cropper-view]').exists()).toBe(false)
    // The saved headshot is still shown, so opening the cropper alone replaces nothing; only a
    // finished crop does.
    expect(pictures('[data-test=headshot]')).toEqual([storedFileUrl('seed/head.png')])
    expect(page.find('[data-test=crop]').exists()).toBe(false)
  })
})

describe('the read-only album', () => {
  // The album is editable only for the owner with `page` "2". The middle row shows that the
  // query's `page` alone does not open the editor to a visitor. In this mode a tap opens the
  // preview instead of choosing a picture for a swap.
  it.each([
    ['a visitor\'s "更多"', { owner: 2 }],
    ['a visitor on the album editor\'s route', { owner: 2, page: 2 }],
    ['the owner without a page', { owner: 1 }],
  ])('%s previews the whole album from the tapped picture', async (_, query) => {
    await open(EDITOR, { actor_id: 1, type: 3, ...query })
    expect(page.findAll('[data-test=badge]')).toEqual([])
    await tapNth('[data-test=saved]', 1)
    const urls = SAVED.map(storedFileUrl)
    expect(previews).toEqual([{ urls, current: urls[1] }])
    expect(page.findAll('.photos__swap')).toEqual([])
  })
})

describe('the two copies of the editor', () => {
  it('continues a first-time album save with the headshot step when opened with my "1"', async () => {
    await openAlbum(1, {}, EDITOR, { my: '1' })
    await page.tap('[data-test=save]')
    // The headshot step is pushed on top, so the album editor stays beneath it in the stack.
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages', 'pages/myimages/myimages_t'])
    expect(topQuery()).toEqual({ actor_id: '1', type: '1', owner: '1', page: '1', my: '1' })
  })

  // The first row switches to a tab, which clears the stack. The copy pushes a new homepage over
  // itself, so the homepage appears twice, and only the lower one can have been written to.
  it.each([
    [FIRST_TIME, 2, ['pages/mine/mine'], 'x.png'],
    [COPY, 2, ['pages/yanYuanIndex/yanYuanIndex', 'pages/myimages/myimages_y', 'pages/yanYuanIndex/yanYuanIndex'], 'x.png'],
    [COPY, 3, ['pages/yanYuanIndex/yanYuanIndex', 'pages/myimages/myimages_y', 'pages/yanYuanIndex/yanYuanIndex'], 'y.png'],
  ])('%s, type %s: an album save sends no deposit and ends on %j', async (route, type, stack, unchanged) => {
    await openAlbum(type, { below: [HOMEPAGE], storage: { token: 't1', redBox: 'rb9' } }, route)
    await page.tap('[data-test=save]')
    // `redBox` is stored here as well, so the body without `deposit_id` comes from the route and
    // not from an empty storage.
    expect(page.svc.last('api.updateActorImages').body).toEqual({ actor_id: '1', images: SAVED, type: String(type) })
    expect(page.stack()).toEqual(stack)
    if (route === COPY) {
      const written = page.host.getCurrentPages()[0]!.data.actorInfo
      // The copy writes back types 3 and 4 only. An accepted save of type 2 thus leaves 'x.png' in
      // place, while type 3 puts the answer's full addresses into `stage_images`.
      expect([written.art_images, written.stage_images]).toEqual(type === 3 ? [['x.png'], SAVED.map(stored)] : [[unchanged], ['y.png']])
      expect(topQuery()).toEqual({ actor_id: '1' })
    }
  })

  it('ends the first-time headshot step on the personal centre, asking it to open the homepage once', async () => {
    await openHeadshot({ storage: { token: 't1', myid: 8 } }, FIRST_TIME)
    // This route does not show the saved headshot, so its tile is absent before any crop is made.
    expect(page.find('[data-test=headshot]').exists()).toBe(false)
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add]')
    await page.tap('[data-test=crop-confirm]')
    await page.tap('[data-test=save]')
    expect(page.stack()).toEqual(['pages/mine/mine'])
    // The whole storage is compared: the save adds `one` and `see` and leaves `token` and `myid`
    // as they were.
    expect(page.storage.dump()).toEqual({ token: 't1', myid: 8, one: ' ', see: 1 })
  })

  it('keeps the first-time headshot step open with the message after a refusal, storing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openHeadshot({ answers: { 'api.updateActorImages_b': refusal } }, FIRST_TIME)
    picker.nextPick(['tmp://face.jpg'])
    await page.tap('[data-test=add]')
    await page.tap('[data-test=crop-confirm]')
    await page.tap('[data-test=save]')
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/myimages/myimages_t'])
    expect(page.toasts.at(-1)).toMatchObject({ text: '保存失败，请稍后再试' })
    // `one` and `see` are written only once a save is accepted; after a refusal the token is still
    // the only entry.
    expect(page.storage.dump()).toEqual({ token: 't1' })
  })

  it('goes back from the copy\'s headshot save after 1000 ms', async () => {
    await openHeadshot({}, COPY)
    expect(pictures('[data-test=headshot]')).toEqual([storedFileUrl('seed/head.png')])
    picker.nextPick(['tmp://face.jpg'])
    // Taps the saved headshot itself instead of the add tile; both open the picker.
    await page.tap('[data-test=headshot]')
    await page.tap('[data-test=crop-confirm]')
    await page.tap('[data-test=save]')
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })
})
