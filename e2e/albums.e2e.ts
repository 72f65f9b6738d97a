/*
 * Exercises the photo page in its three uses: the owner's album editor, the owner's headshot with
 * its cropper, and a visitor's read-only album. The query string picks the use, and openAs starts
 * each test from a reset, a login and a check of the page's title. Pictures on screen are reduced
 * to their stored paths by shownPaths, so they can be compared directly with what album reads from
 * the service and with the bodies of the save requests.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { PHONES, chooseFiles, loginAs, seedPhotos, shownLoading, snap, useStack, waitFor } from './support'
import { longPress } from './touch'

const stack = useStack()
/**
 * The two saves have nearly the same name but are separate operations: this one takes an album's
 * list of pictures, the next one a single headshot.
 */
const SAVE_ALBUM = 'POST /api/user2/updateActorImages'
const SAVE_HEADSHOT = 'POST /api/actor/updateActorImages_b'
const UPLOAD = 'POST /api//upload/upload'

async function pickFiles(page: Page, opener: Locator, numbers: number[]): Promise<void> {
  await chooseFiles(page, opener, await seedPhotos(page, numbers))
}

/**
 * Reads the album from the service and not from the page, so it shows what was really stored.
 */
async function album(type: number): Promise<string[]> {
  const res = await stack.api('POST /api/actor/getActorImages', { actor_id: 1, type })
  return (res.data as { images: string[] }).images
}

/** The stored paths the pictures of a grid show, in order. */
async function shownPaths(page: Page): Promise<string[]> {
  const sources = await page.locator('[data-test=saved] img.photo-tile__picture').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''))
  // Everything up to /uploads/ is cut off: /uploads/u/ab.jpg becomes u/ab.jpg, the form in which
  // the service lists its pictures.
  return sources.map((src) => src.replace(/^.*\/uploads\//, ''))
}

/** Opens the photo page by its address, as a fresh start of the app (over the home tab, as an address opens a page). */
async function openPhotos(page: Page, query: string): Promise<void> {
  // only a new document starts the app over; a change of the hash alone would not
  await page.goto('about:blank')
  await page.goto(stack.base + '#/pages/myimages/myimages?' + query)
  await page.locator('.host-frame[data-route="pages/myimages/myimages"]').waitFor({ state: 'visible', timeout: 15000 })
}

/** A fresh phone with the seed's data, logged in as `phone`, on the photo page titled `title`. */
async function openAs(phone: string, query: string, title: string): Promise<Page> {
  // The reset comes before the login, so that the session is made on the fresh data.
  await stack.control.reset()
  const page = await stack.newPhone()
  await loginAs(page, phone)
  await openPhotos(page, query)
  await page.locator('.host-title', { hasText: title }).waitFor()
  return page
}

describe('photo albums and the headshot', () => {
  it('lets the owner swap, remove and add art photos, keeps everything after a refused save, and saves the new order', async () => {
    const page = await openAs(PHONES.actor, 'actor_id=1&type=2&owner=1&page=2', '艺术照')
    const [a, b, c] = await album(2) as [string, string, string]
    const saved = page.locator('[data-test=saved]')
    await waitFor(async () => (await saved.count()) === 3)

    await saved.nth(0).tap()
    // The first tap only selects. The chosen picture is marked as such and the others offer to
    // swap with it.
    assert.deepEqual(await page.locator('.photos__swap').allInnerTexts(), ['已选', '交换', '交换'])
    await snap(page, 'album-editor-swap')
    await saved.nth(2).tap()
    // The tap on the third picture swaps the ends, a b c to c b a, and leaves the middle alone.
    assert.deepEqual(await shownPaths(page), [c, b, a])

    await longPress(page, saved.nth(1), page.locator('.van-action-sheet__item', { hasText: '移除' }))
    await snap(page, 'album-remove-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '移除' }).tap()
    await waitFor(async () => (await saved.count()) === 2)

    // New pictures are kept as picks, apart from the saved ones, until a save goes through. That
    // is why the two groups are counted separately.
    await pickFiles(page, page.locator('[data-test=add]'), [50, 51])
    await waitFor(async () => (await page.locator('[data-test=pick] img.photo-tile__picture').count()) === 2)
    assert.doesNotMatch(await page.locator('.photos').innerText(), /undefined|NaN/)

    // This fault answers one save only. The page must keep the picks, the removal and the swapped
    // order, or the owner would have to start again.
    await stack.control.fail(SAVE_ALBUM, { body: { error_code: 1, message: '相册保存失败', data: {} }, once: true })
    await page.locator('[data-test=save]').tap()
    await page.locator('.van-toast', { hasText: '相册保存失败' }).waitFor()
    assert.equal(await page.locator('[data-test=pick]').count(), 2)
    assert.deepEqual(await shownPaths(page), [c, a])

    // a save lost on the way takes its masked indicator down, so the next tap gets through
    await stack.control.fail(SAVE_ALBUM, { transport: true })
    await page.locator('[data-test=save]').tap()
    // the browser sends a request again on a connection closed without an answer, so it may arrive more than once
    await waitFor(async () => (await stack.control.requests(SAVE_ALBUM)).length >= 2)
    await shownLoading(page).waitFor({ state: 'hidden' })
    // The transport fault was set without a limit, so it has to be lifted before the save that
    // should succeed.
    await stack.control.clear(SAVE_ALBUM)
    assert.equal(await page.locator('[data-test=pick]').count(), 2)

    await page.locator('[data-test=save]').tap()
    await page.waitForURL(/#\/pages\/index\/index/)
    // The refused and the lost attempts are recorded as well, so only the last request is the
    // successful one.
    const sent = (await stack.control.requests(SAVE_ALBUM)).at(-1)!.body as { images: string[], deposit_id: unknown }
    assert.equal(sent.images.length, 4)
    assert.deepEqual(sent.images.slice(0, 2), [c, a])
    assert.equal(sent.deposit_id, '')
    // Two picks times three taps on save make six: each attempt uploads the pictures again.
    assert.equal((await stack.control.requests(UPLOAD)).length, 6)
    assert.deepEqual(await album(2), sent.images)

    // the owner's album opened again shows the saved order
    await openPhotos(page, 'actor_id=1&type=2&owner=1&page=2')
    await waitFor(async () => (await saved.count()) === 4)
    assert.deepEqual(await shownPaths(page), sent.images)
    await snap(page, 'album-new-order')
  })

  it('lets the owner pick, crop and save a new headshot', async () => {
    const page = await openAs(PHONES.actor, 'actor_id=1&type=1&owner=1&page=1', '用正面清晰大头照')
    await page.locator('[data-test=headshot] img').waitFor()

    await pickFiles(page, page.locator('[data-test=add]'), [60])
    await page.locator('#box').waitFor()
    await snap(page, 'headshot-cropper')
    await page.locator('[data-test=crop-confirm]').tap()
    await page.locator('[data-test=crop] img').waitFor()
    // The cropped picture takes the place of the old headshot, so the two are not shown side by
    // side.
    assert.equal(await page.locator('[data-test=headshot]').count(), 0)

    await page.locator('[data-test=save]').tap()
    const [save] = await waitFor(() => stack.control.requests(SAVE_HEADSHOT))
    const { images } = save!.body as { images: unknown }
    // For the headshot the field holds one path, not a list. The pattern accepts a newly stored
    // name of 24 hexadecimal digits.
    assert.match(String(images), /^u\/[0-9a-f]{24}\.jpg$/)
    await page.waitForURL(/#\/pages\/index\/index/)
    const res = await stack.api('POST /api/actor/getActoravatar', { actor_id: 1 })
    assert.equal((res.data as { images: string }).images, images)

    await openPhotos(page, 'actor_id=1&type=1&owner=1&page=1')
    await page.locator('[data-test=headshot] img').waitFor()
    assert.match(await page.locator('[data-test=headshot] img').getAttribute('src') ?? '', new RegExp(`/uploads/${String(images)}$`))
    await snap(page, 'headshot-saved')
  })

  it('shows a visitor the whole album read-only and previews it from the tapped picture', async () => {
    const page = await openAs(PHONES.publisher, 'actor_id=1&type=3&owner=2', '剧照')
    const saved = page.locator('[data-test=saved]')
    // The expected number comes from the service, so the test does not depend on how many stills
    // the seed has.
    await waitFor(async () => (await saved.count()) === (await album(3)).length)
    // The selector joins the editing controls with commas, so a count of 0 means that none of them
    // is there for a visitor.
    assert.equal(await page.locator('[data-test=add], [data-test=save], [data-test=badge]').count(), 0)

    await saved.nth(1).tap()
    // Index 1 is the second picture, so the preview has to open at 2 and not at the start.
    await page.locator('.van-image-preview__index', { hasText: `2 / ${await saved.count()}` }).waitFor()
    await snap(page, 'album-read-only-preview')
  })
})
