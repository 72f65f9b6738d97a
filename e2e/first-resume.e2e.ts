/*
 * Follows a new actor from an empty résumé form through the photo, headshot and video steps of the
 * wizard to the own homepage, then adds a second clip and a new background there. createResume
 * yields the wizard's frame and the new actor's id, which the later checks use. Each stage is
 * checked on the screen, in the recorded request bodies and finally in the service's database, so
 * a value can be traced from upload to storage. The steps share one page and must run in this
 * order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { PHONES, chooseFiles, loginAs, openRoute, pickedEntry, seedPhotos, snap, useStack, waitFor, type PickedFile } from './support'

const stack = useStack()

const NEW_RESUME = '/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1'
const SAVE_ALBUM = 'POST /api/user2/updateActorImages'
const SAVE_HEADSHOT = 'POST /api/actor/updateActorImages_b'
const REGISTER_VIDEO = 'POST /api/actor/getVideoInfo'
const SAVE_BACKGROUND = 'POST /api/actor/editBgImage'
const CLIP: PickedFile = {
  name: 'clip.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(path.resolve(import.meta.dirname, '..', 'service', 'media', 'clip.webm')),
}

/**
 * Pages beneath the current one can stay in the document and reuse the same data-test names, so
 * lookups are bound to the frame of one route.
 */
const frameOf = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route}"]`)
/** Waits until the player has read the whole chosen clip, so it shows its first frame without a spinner. */
async function playerReady(frame: Locator): Promise<void> {
  const player = frame.locator('[data-test=video-player]')
  // The value 4 is HAVE_ENOUGH_DATA, the highest ready state of a media element.
  await waitFor(() => player.evaluate((video: HTMLVideoElement) => video.readyState >= 4))
}

const bodiesOf = async (op: string) => (await stack.control.requests(op)).map((req) => req.body as Record<string, unknown>)

/**
 * Gives undefined for a missing key, which keeps it apart from a stored JSON null.
 */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so the key is handed
  // over as an argument.
  const raw = await page.evaluate((name) => localStorage.getItem(name), 'varnoli:' + key)
  return raw === null ? undefined : JSON.parse(raw)
}

/** Fills the new résumé's birth month and type, saves it, and gives the wizard the save opened. */
async function createResume(page: Page): Promise<{ wizard: Locator, actorId: number }> {
  await openRoute(page, NEW_RESUME)
  await page.locator('[data-test=actor-type]').first().waitFor()
  await page.locator('[data-test=birth]').tap()
  const popup = page.locator('.van-popup--bottom').first()
  // Column index 1 holds the months. The anchored pattern takes the entry 06 and nothing that
  // merely contains those digits.
  await popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^06$/ }).tap()
  // Confirming waits until the column shows 06 as picked, so the tap does not race the moving
  // wheel.
  await pickedEntry(page, 1, '06').waitFor()
  await popup.locator('.van-picker__confirm').tap()
  // The popup must be out of the way before the type button beneath it is tapped.
  await popup.waitFor({ state: 'hidden' })
  await page.locator('[data-test=actor-type]', { hasText: '儿童演员' }).tap()
  await page.locator('[data-test=save]').tap()
  await page.waitForURL(/#\/pages\/myimages\/myImgsOne\/imgsOne\?actor_id=\d+&type=1&owner=1&page=2&my=1$/)
  const wizard = frameOf(page, 'pages/myimages/myImgsOne/imgsOne')
  await wizard.waitFor()
  // An address with actor_id=12&type=1 gives 12. Without a match this would be NaN, but waitForURL
  // above has already required the digits.
  return { wizard, actorId: Number(/actor_id=(\d+)/.exec(page.url())?.[1]) }
}

describe('the first résumé', () => {
  it('leads a new actor from the form through the wizard to the own homepage, where a clip and a background are added', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.plain)
    const { wizard, actorId } = await createResume(page)
    assert.equal(await page.locator('.host-title').innerText(), '资料填写')

    // Two photos go into one album and one into the other; the saved lists further down must have
    // these same lengths.
    await chooseFiles(page, wizard.locator('[data-test=add-mooka]'), await seedPhotos(page, [11, 12]))
    await chooseFiles(page, wizard.locator('[data-test=add-stage]'), await seedPhotos(page, [13]))
    // count() answers at once, so both albums are polled together until all three pictures are
    // drawn.
    await waitFor(async () => (await wizard.locator('[data-test=mooka] img.photo-tile__picture').count()) === 2 && (await wizard.locator('[data-test=stage] img.photo-tile__picture').count()) === 1)
    assert.doesNotMatch(await wizard.innerText(), /undefined|NaN/)
    await snap(page, 'first-resume-photos')

    await wizard.locator('[data-test=next]').tap()
    await wizard.locator('.section__title', { hasText: '大头照信息' }).waitFor()
    // Reaching the headshot step must not have raised a dialog; the step's title is awaited first
    // so that the check comes after the move.
    assert.equal(await page.locator('.van-dialog').count(), 0)
    await chooseFiles(page, wizard.locator('[data-test=add-headshot]'), await seedPhotos(page, [14]))
    await wizard.locator('#box').waitFor()
    // The chosen photo first opens in the cropper; only after the confirmation does the cropped
    // picture show in the step.
    await wizard.locator('[data-test=crop-confirm]').tap()
    await wizard.locator('[data-test=crop] img').waitFor()

    await wizard.locator('[data-test=next]').tap()
    await wizard.locator('[data-test=title]').fill('自我介绍')
    await chooseFiles(page, wizard.locator('[data-test=video-tile]'), [CLIP])
    await playerReady(wizard)
    await snap(page, 'first-resume-video')
    await wizard.locator('[data-test=finish]').tap()
    await page.locator('.van-toast', { hasText: '上传成功！' }).first().waitFor()
    await page.waitForURL(/#\/pages\/mine\/mine/, { timeout: 20000 })

    // Gives null until both album saves are recorded, which keeps the wait going. With only one
    // save in, the checks below would miss an album.
    const albums = await waitFor(async () => ((await bodiesOf(SAVE_ALBUM)).length === 2 ? bodiesOf(SAVE_ALBUM) : null))
    // The two saves may arrive in either order, so they are looked up by type: 1 is compared with
    // mooka_images and 3 with stage_images below.
    const byType = Object.fromEntries(albums.map((body) => [body.type, body.images as string[]]))
    assert.equal(byType[1]?.length, 2)
    assert.equal(byType[3]?.length, 1)
    const [headshot] = await bodiesOf(SAVE_HEADSHOT)
    assert.match(String(headshot?.images), /^u\/[0-9a-f]{24}\.jpg$/)
    const [video] = await waitFor(() => bodiesOf(REGISTER_VIDEO))
    // The link is different for each upload, so it is blanked here and checked by its pattern
    // next. Strict deepEqual tells a missing key from an undefined one, so the expected object has
    // to name link as well.
    assert.deepEqual({ ...video, link: undefined }, { link: undefined, actor_id: String(actorId), type: 1, link_type: 0, title: '自我介绍' })
    assert.match(String(video?.link), /^u\/[0-9a-f]{24}\.webm$/)
    // Reads the stored actor straight from the database, so the check covers what was kept and not
    // just what was sent.
    const actor = findActor(stack.db, actorId)
    assert.deepEqual([actor?.mooka_images, actor?.stage_images, actor?.avatar], [byType[1], byType[3], headshot?.images])
    // the personal centre finds `see` and opens the own homepage once
    const homepage = frameOf(page, 'pages/yanYuanIndex/yanYuanIndex')
    await homepage.waitFor()
    assert.deepEqual([await storedValue(page, 'see'), await storedValue(page, 'one')], ['', ' '])
    assert.match(page.url(), new RegExp(`#/pages/yanYuanIndex/yanYuanIndex\\?actor_id=${actorId}`))
    // the new résumé's homepage offers "在线简历分享" once
    const prompt = homepage.locator('[data-test=share-prompt]')
    await prompt.waitFor()
    assert.match(await prompt.innerText(), /在线简历分享/)
    await snap(page, 'first-resume-share-prompt')
    await prompt.locator('[data-test=prompt-cancel]').tap()
    // The prompt has to be gone before the homepage beneath it is used.
    await prompt.waitFor({ state: 'detached' })
    // allInnerTexts does not wait for elements, so the first tile is awaited before the titles are
    // read.
    await homepage.locator('[data-test=video] .tile-title').first().waitFor()
    assert.deepEqual(await homepage.locator('[data-test=video] .tile-title').allInnerTexts(), ['自我介绍'])

    await homepage.locator('[data-test=add-video]').tap()
    // The upload page has a title field and a video tile under the same names as the wizard, hence
    // the separate frame.
    const upload = frameOf(page, 'pages/faBuBianShiP/faBuBianShiP')
    await upload.locator('[data-test=title]').fill('第二段')
    await chooseFiles(page, upload.locator('[data-test=video-tile]'), [CLIP])
    await playerReady(upload)
    assert.equal(await page.locator('.host-title').innerText(), '上传视频')
    await snap(page, 'video-upload')
    await upload.locator('[data-test=save]').tap()
    await page.locator('.van-toast', { hasText: '添加成功' }).first().waitFor()
    await homepage.waitFor()
    // The new clip must come first: the list goes from one title to 第二段 followed by 自我介绍.
    await waitFor(async () => (await homepage.locator('[data-test=video] .tile-title').allInnerTexts()).join(',') === '第二段,自我介绍')

    await homepage.locator('[data-test=edit-background]').tap()
    const picker = frameOf(page, 'pages/selectimageByYanIndex/selectimageByYanIndex')
    // Waits for the current background to be drawn before another is chosen, so the change of
    // source below is a real change.
    await picker.locator('[data-test=slot-bgimage] img').waitFor()
    await chooseFiles(page, picker.locator('[data-test=slot-bgimage]'), await seedPhotos(page, [20]))
    // Saving waits until the picture's source is an uploaded file. A source not set yet counts as
    // an empty text and keeps the wait going.
    await waitFor(async () => /\/uploads\/u\//.test(await picker.locator('[data-test=picture]').getAttribute('src') ?? ''))
    await picker.locator('[data-test=save]').tap()
    const [background] = await waitFor(() => bodiesOf(SAVE_BACKGROUND))
    assert.match(String(background?.bgimage), /^u\/[0-9a-f]{24}\.jpg$/)
    await homepage.waitFor()
    // The homepage has to take over the saved path itself: a stored u/x.jpg must show as a source
    // ending in /uploads/u/x.jpg.
    await waitFor(async () => (await homepage.locator('.banner-picture').getAttribute('src'))?.endsWith('/uploads/' + String(background?.bgimage)))
    assert.equal(findActor(stack.db, actorId)?.bgimage, background?.bgimage)
    await snap(page, 'first-resume-homepage')
  })
})
