/*
 * Fills in the report form of one moment and follows its pictures: three are picked, one is
 * removed, and the first attempt to send meets a refused upload. The form must survive that
 * refusal without a report being sent, and a second tap then sends it with the two pictures left.
 * The recorded requests tell the attempts apart.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'
import { longPress } from './touch'

const REPORT_OP = 'POST /api/report/reportMoments'
/**
 * The double slash belongs to the key: the same string selects the recorded uploads and switches
 * the failure on and off.
 */
const UPLOAD_OP = 'POST /api//upload/upload'

const stack = useStack()

describe('reports', () => {
  it('reports a moment with a reason and the screenshots left on the form after one was removed and an upload refused', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)
    await openRoute(page, '/pages/reportmoments/reportmoments?moments_id=3')
    assert.equal(await page.locator('.host-title').innerText(), '举报动态')

    await page.locator('[data-test=reason]').fill('盗用他人照片')
    const shots = await Promise.all([1, 2, 3].map(async (n) => {
      const res = await fetch(`${stack.base}uploads/seed/photo-${n}.png`)
      return { name: `shot${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) }
    }))
    // The listener is set up together with the tap, so the chooser's event can't be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test=add-picture]').tap()])
    await chooser.setFiles(shots)
    const pictures = page.locator('[data-test=picture]')
    await waitFor(async () => (await pictures.count()) === 3)

    const removal = page.locator('.van-action-sheet__item', { hasText: '移除' })
    await longPress(page, pictures.nth(1), removal)
    await removal.tap()
    await waitFor(async () => (await pictures.count()) === 2)

    await stack.control.fail(UPLOAD_OP, { body: { error: '图片审核未通过' } })
    await page.locator('[data-test=submit]').tap()
    await page.locator('.van-toast', { hasText: '图片审核未通过' }).waitFor()
    // Two pictures were waiting, yet one request was made: the first refusal stops the rest.
    assert.equal((await stack.control.requests(UPLOAD_OP)).length, 1)
    assert.deepEqual(await stack.control.requests(REPORT_OP), [])
    // Lifts the failure so that the same form can be sent again.
    await stack.control.clear(UPLOAD_OP)
    await snap(page, 'report-moment-form')

    await page.locator('[data-test=submit]').tap()
    const [report] = await waitFor(() => stack.control.requests(REPORT_OP))
    const body = report?.body as { images: string[], content: string, moments_id: string }
    assert.equal(body.content, '盗用他人照片')
    assert.equal(body.moments_id, '3')
    assert.equal(body.images.length, 2)
    assert.ok(body.images.every((path) => /^u\/[0-9a-f]{24}\.jpg$/.test(path)), body.images.join(', '))
    await page.locator('.van-toast', { hasText: '举报成功' }).waitFor()
    await page.waitForURL(/#\/pages\/index\/index/)
    // One refused upload from the first attempt and two accepted ones from the second.
    assert.equal((await stack.control.requests(UPLOAD_OP)).length, 3)
    await snap(page, 'report-moment-sent')
  })
})
