/*
 * Mounts the three picture pickers against a fake service and a fake image picker, then checks
 * what "保存" leaves behind. The profile picker must write two storage keys and send no save, while
 * the homepage pickers must send one operation and leave those keys alone. `open` fills the shared
 * `page` and `picker`, and the helpers read whichever page is current, so a test opens its page
 * before it touches a slot. The main table crosses the pickers with named actions, and the later
 * tests cover feedback, leaving, unusable addresses, and the order of upload and save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storedFileUrl } from '@/api/upload'
import { buildRoute } from '@/platform/route'
import { LONG_PRESS_MS } from '@/utils/long-press'
import { installFakeImagePicker, type FakeImagePicker } from '@/testing/fake-devices'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const PROFILE_PICKER = '/pages/selectimage/selectimage'
const PUBLISHER_PICKER = '/pages/selectimageByFaIndex/selectimageByFaIndex'
const ACTOR_PICKER = '/pages/selectimageByYanIndex/selectimageByYanIndex'
const OPENED_WITH = 'https://files.example.org/uploads/seed/wide-80.png'
/**
 * The profile picker is opened with bare stored paths, the homepage pickers with a complete
 * address. The difference matters: the placeholder test below shows that a bare path is not
 * accepted as an opening background by the actor picker.
 */
const QUERIES: Record<string, Record<string, string>> = {
  [PROFILE_PICKER]: { avatar: 'seed/a.png', bgimage: 'seed/b.png' },
  [PUBLISHER_PICKER]: { bgimage: OPENED_WITH },
  [ACTOR_PICKER]: { bgimage: OPENED_WITH },
}

let page: PageTest
let picker: FakeImagePicker
afterEach(() => page.unmount())

/**
 * The image picker is faked before the page is mounted. `answers` is spread last, so a test may
 * replace the default upload answer, whose path `u/new.jpg` is what the expectations look for
 * after a pick.
 */
async function open(route: string, { query = QUERIES[route], answers = {} as FakeAnswers } = {}): Promise<PageTest> {
  picker = installFakeImagePicker()
  page = await mountPage(buildRoute(route, query ?? {}), { storage: { token: 't1' }, answers: { '/upload/upload': { path: 'u/new.jpg' }, ...answers } })
  return page
}

const shown = (field: string) => page.find(`[data-test=slot-${field}] img`).attributes('src')
/**
 * Uploads are left out by their method, so a pick followed by "保存" counts as one entry here, not
 * two.
 */
const saves = () => page.svc.requests.filter((req) => req.method !== 'UPLOAD').map((req) => [req.name, req.body])
/**
 * Picks just the two hand-back keys, because the storage also holds the token. A key that was not
 * written reads as undefined, which differs from the '' that a removal writes.
 */
const handedBack = () => {
  const { bgimage, fabuavatar } = page.storage.dump()
  return { bgimage, fabuavatar }
}

/**
 * The picture is lined up before the tap, since the tap is what opens the picker.
 */
async function pickInto(field: string): Promise<void> {
  picker.nextPick(['tmp://pick.jpg'])
  await page.tap(`[data-test=slot-${field}]`)
}

/**
 * The clock moves by the full long-press time between touch start and touch end, with the finger
 * kept on one spot; lifting it earlier would make this a plain tap.
 */
async function longPress(field: string): Promise<void> {
  const slot = page.find(`[data-test=slot-${field}]`)
  await slot.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
  await page.advance(LONG_PRESS_MS)
  await slot.trigger('touchend', { touches: [] })
  await page.flush()
}

/**
 * Needs a slot that holds a picture: on a placeholder the long press opens no sheet, and there
 * would be no item to click.
 */
async function removeFrom(field: string): Promise<void> {
  await longPress(field)
  await page.find('.van-action-sheet__item').trigger('click')
  await page.flush()
}

const ACTIONS: Record<string, (field: string) => Promise<void>> = {
  'no pick': async () => {},
  'a pick': pickInto,
  'a refused upload': async (field) => {
    // Replaces the upload answer given in `open`, so the page must already be open when this
    // action runs.
    page.svc.on('/upload/upload', { error: '图片过大' })
    await pickInto(field)
  },
  'a removal': removeFrom,
}

describe('the picture pickers', () => {
  it.each([
    [PROFILE_PICKER, ['上传头像', '上传横屏背景图']],
    [PUBLISHER_PICKER, ['上传横屏背景图']],
    [ACTOR_PICKER, ['上传横屏背景图']],
  ])('%s is titled "上传图片" with the slots %j', async (route, headings) => {
    await open(route)
    expect(page.title()).toBe('上传图片')
    expect(page.findAll('.section__title').map((title) => title.text())).toEqual(headings)
  })

  // Rows with `keys` expect storage, rows with `sent` expect requests. After a removal the
  // background is handed back as '' while the avatar keeps `seed/a.png`, so an untouched slot is
  // still written. On the homepage pickers, an unchanged background sends nothing at all.
  it.each([
    [PROFILE_PICKER, 'avatar', 'no pick', { keys: { bgimage: 'seed/b.png', fabuavatar: 'seed/a.png' } }],
    [PROFILE_PICKER, 'avatar', 'a pick', { keys: { bgimage: 'seed/b.png', fabuavatar: 'u/new.jpg' } }],
    [PROFILE_PICKER, 'bgimage', 'a pick', { keys: { bgimage: 'u/new.jpg', fabuavatar: 'seed/a.png' } }],
    [PROFILE_PICKER, 'avatar', 'a refused upload', { keys: { bgimage: 'seed/b.png', fabuavatar: 'seed/a.png' } }],
    [PROFILE_PICKER, 'bgimage', 'a removal', { keys: { bgimage: '', fabuavatar: 'seed/a.png' } }],
    [PUBLISHER_PICKER, 'bgimage', 'no pick', { sent: [] }],
    [PUBLISHER_PICKER, 'bgimage', 'a pick', { sent: [['api1.editEmployerBgImage', { bgimage: 'u/new.jpg' }]] }],
    [PUBLISHER_PICKER, 'bgimage', 'a refused upload', { sent: [] }],
    [PUBLISHER_PICKER, 'bgimage', 'a removal', { sent: [['api1.editEmployerBgImage', { bgimage: '' }]] }],
    [ACTOR_PICKER, 'bgimage', 'no pick', { sent: [] }],
    [ACTOR_PICKER, 'bgimage', 'a pick', { sent: [['api1.editBgImage', { bgimage: 'u/new.jpg' }]] }],
    [ACTOR_PICKER, 'bgimage', 'a refused upload', { sent: [] }],
    [ACTOR_PICKER, 'bgimage', 'a removal', { sent: [['api1.editBgImage', { bgimage: '' }]] }],
  ])('%s, %s slot, %s: "保存" keeps %j and goes back', async (route, field, action, expected) => {
    await open(route)
    await ACTIONS[action]!(field)
    await page.tap('[data-test=save]')
    // Both outcomes are checked in every row: the one the picker uses against its expected value,
    // the other as untouched.
    if ('keys' in expected) expect(handedBack()).toEqual(expected.keys)
    else expect(handedBack()).toEqual({ bgimage: undefined, fabuavatar: undefined })
    expect(saves()).toEqual('sent' in expected ? expected.sent : [])
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it('picks one compressed picture and uploads it at once behind "上传中...", showing the upload in its slot', async () => {
    await open(ACTOR_PICKER)
    expect(shown('bgimage')).toBe(OPENED_WITH)
    await pickInto('bgimage')
    expect(picker.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // The toast list is a history, so the wait is still found in it after the next line has shown
    // that it is down again.
    expect(page.toasts[0]).toMatchObject({ text: '上传中...', kind: 'loading' })
    expect(page.feedback.loading.isShown).toBe(false)
    expect(shown('bgimage')).toBe(storedFileUrl('u/new.jpg'))
  })

  it('keeps the slot and shows the refusal of an upload', async () => {
    await open(PROFILE_PICKER)
    await ACTIONS['a refused upload']!('avatar')
    // The last toast is read because the upload's wait comes before it.
    expect(page.toasts.at(-1)).toMatchObject({ text: '图片过大', kind: 'error' })
    expect(shown('avatar')).toBe(storedFileUrl('seed/a.png'))
  })

  it('writes nothing when the user goes back', async () => {
    await open(PROFILE_PICKER)
    await pickInto('avatar')
    await page.back()
    expect(handedBack()).toEqual({ bgimage: undefined, fabuavatar: undefined })
  })

  it.each([['javascript:alert(1)'], ['seed/wide-80.png'], ['']])('shows the placeholder for the opening background %j, which no long press removes', async (bgimage) => {
    await open(ACTOR_PICKER, { query: { bgimage } })
    expect(page.find('[data-test=slot-bgimage] [data-test=placeholder]').exists()).toBe(true)
    await longPress('bgimage')
    // The sheet may be absent or present but hidden, and either passes. Existence is asked first
    // because `isVisible` cannot be called on an element that was not found.
    expect(page.find('.van-action-sheet').exists() && page.find('.van-action-sheet').isVisible()).toBe(false)
  })

  it('waits for an upload on its way before it saves', async () => {
    await open(ACTOR_PICKER)
    // Held before the pick, so the upload is still unanswered when "保存" is tapped. The save then
    // goes out on release without a second tap, carrying the new path.
    const gate = page.svc.hold('/upload/upload')
    await pickInto('bgimage')
    await page.tap('[data-test=save]')
    expect(saves()).toEqual([])
    await gate.release()
    await page.flush()
    expect(saves()).toEqual([['api1.editBgImage', { bgimage: 'u/new.jpg' }]])
  })

  it('stays after a refused save and saves once for a double tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(PUBLISHER_PICKER, { answers: { 'api1.editEmployerBgImage': { error_code: 1, message: '图片不存在', data: {} } } })
    // Gives the page a change to save; without one "保存" would send nothing and go back.
    await removeFrom('bgimage')
    await page.tap('[data-test=save]')
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/selectimageByFaIndex/selectimageByFaIndex'])

    page.svc.on('api1.editEmployerBgImage', { error_code: 0, message: '', data: {} })
    const gate = page.svc.hold('api1.editEmployerBgImage')
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    await gate.release()
    await page.flush()
    // One request is the refused save, the other stands for both taps made while the second answer
    // was held.
    expect(saves()).toHaveLength(2)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })
})
