/*
 * Drives the built app in phone-sized Chromium pages against one running service, checking page
 * navigation, the socket relay between two phones, the binding of links to a login, and a picture
 * upload. Each test gets its own browser context from newPhone, so storage and logins do not carry
 * over from test to test. The service and its data are shared, though, and contexts close only
 * after the last test. Checks on socket links therefore compare with a count taken at the start or
 * filter by user id.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, WebSocketRoute } from 'playwright-core'
import { loginAs, openRoute, PHONES, returnToForeground, snap, useStack, waitFor } from './support'

const stack = useStack()

/**
 * Decoded so that checks can compare with a plain route even when the address is percent-encoded.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const titleOf = (page: Page) => page.locator('.host-title').innerText()

describe('app shell', () => {
  it('starts on the home tab with the tab bar and the first actors', async () => {
    const page = await stack.newPhone()
    await page.goto(stack.base)
    await page.locator('.host-frame[data-route="pages/index/index"]').waitFor()
    assert.equal(await titleOf(page), 'Varnoli?')
    for (const label of ['首页', '消息', '我的']) await page.getByText(label, { exact: true }).first().waitFor()
    // count() answers at once without waiting, so the first card has to be there before the cards
    // are counted.
    await page.locator('.actor-grid > *').first().waitFor()
    assert.ok(await page.locator('.actor-grid > *').count() >= 2)
    await snap(page, 'shell-home-tab')
  })

  it('pushes a page and pops it with the browser back button, keeping the home tab as it was', async () => {
    const page = await stack.newPhone()
    await openRoute(page, '/pages/index/index')
    await page.locator('.actor-grid > *').first().waitFor()
    await page.locator('[data-test="search-bar"]').tap()
    // The tap can resolve before the hash changes, hence the polling; a prefix check leaves room
    // for a query after the route.
    await waitFor(async () => (await hashOf(page)).startsWith('#/pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch'))
    assert.equal(await titleOf(page), '演员&通告')
    await snap(page, 'shell-pushed-page')
    await page.goBack()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pages/index/index'))
    await page.locator('.host-frame[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    assert.equal(await titleOf(page), 'Varnoli?')
    // Nothing waits for the cards this time: a home tab that came back empty and had to load them
    // again could fail here.
    assert.ok(await page.locator('.actor-grid > *').count() >= 2)
    await snap(page, 'shell-back-home')
  })

  it('opens the page of a shared web-edition address directly', async () => {
    const page = await stack.newPhone()
    await page.goto(stack.base + 'h5/#/pages/login/login?back=true')
    // data-route holds the route without its leading slash or query, so "?back=true" does not
    // appear in the selector.
    await page.locator('.host-frame[data-route="pages/login/login"]').waitFor()
    assert.equal(await titleOf(page), '登录')
    await snap(page, 'shell-shared-address')
  })

  it('relays a frame sent on one phone\'s link to the other phone, which dispatches it', async () => {
    const actorPhone = await stack.newPhone()
    // Filled by the handler below at each socket the page opens, so it ends up holding the link of
    // the latest load. The handler must be registered before the app starts, because sockets
    // opened earlier are not routed.
    let actorLink: WebSocketRoute | undefined
    // the actor's own link, seen from the test: what it sends here leaves the phone as the app's frames do
    await actorPhone.routeWebSocket(/\/wss$/, (ws) => { actorLink = ws.connectToServer() })
    const publisherPhone = await stack.newPhone()
    const actor = await loginAs(actorPhone, PHONES.actor)
    const publisher = await loginAs(publisherPhone, PHONES.publisher)
    const received: string[] = []
    // Listens before the app opens, so no log line of the dispatch can be missed.
    publisherPhone.on('console', (message) => received.push(message.text()))
    await openRoute(actorPhone, '/pages/index/index')
    await openRoute(publisherPhone, '/pages/index/index')

    // Both links must be bound before sending: the relay checks the sender's user, and the frame
    // needs the receiver's client_id. A null result makes waitFor poll again.
    const links = await waitFor(async () => {
      const all = await stack.control.connections()
      const a = all.find((c) => c.user_id === actor.user_id)
      const b = all.find((c) => c.user_id === publisher.user_id)
      return a && b && actorLink ? { b } : null
    })
    // The wait for the sound starts before the frame is sent; started afterwards, it could miss a
    // request already made.
    const sound = publisherPhone.waitForRequest(/\/static\/utils\/msg\.mp3$/)
    // client_id names the receiving link, while send_user_id must be the user bound to the sending
    // link, or the service does not forward the frame.
    const frame = {
      role: 1, send_avatar: '', send_nickname: '林小雨', send_user_id: actor.user_id,
      content: '您好，档期已确认', message_type: 1, client_id: links.b.client_id,
    }
    actorLink?.send(JSON.stringify(frame))
    await sound
    // On an array, includes needs a log line equal to this text; the next check looks for the
    // content inside a longer line.
    await waitFor(() => received.includes('收到信息'))
    assert.ok(received.some((line) => line.includes('您好，档期已确认')), 'the frame is logged by the dispatch')
    await snap(publisherPhone, 'shell-frame-received')
  })

  it('binds a login made in the foreground at the next return, holding one link after each', async () => {
    const page = await stack.newPhone()
    // Phones of earlier tests may still hold links, so the expected totals are relative: with 2
    // links before, this page brings them to 3.
    const before = (await stack.control.connections()).length
    await openRoute(page, '/pages/index/index')
    await waitFor(async () => (await stack.control.connections()).length === before + 1)
    await page.locator('[data-test=actor-card]').first().tap()
    await page.locator('[data-test=mobile]').fill(PHONES.plain)
    await page.locator('[data-test=get-code]').tap()
    // lastSms gives null until a code has been sent, so this polls until there is one to fill in.
    await page.locator('[data-test=code]').fill(await waitFor(() => stack.control.lastSms(PHONES.plain)))
    await page.locator('[data-test=sms-login]').tap()
    await page.waitForURL(/#\/pages\/index\/index/)
    // Stored values are JSON, so the id comes back as a number that can be compared with ===. A
    // missing key would give null, which linksOf would match against links bound to nobody.
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('varnoli:user_id') ?? 'null') as number)
    const linksOf = async () => (await stack.control.connections()).filter((c) => c.user_id === userId)
    assert.equal((await linksOf()).length, 0, 'the login alone binds no link')
    // Two returns in a row show that links do not pile up: after the second, the user must still
    // hold one, not two.
    await returnToForeground(page)
    await returnToForeground(page)
    await waitFor(async () => (await linksOf()).length === 1)
    // the earlier links close after the new one is bound
    await waitFor(async () => (await stack.control.connections()).length === before + 1)
    // Checked again once the total has settled, because the link that remains must be the user's
    // and not an earlier one.
    assert.equal((await linksOf()).length, 1)
  })

  it('uploads a picture with the login token and shows it from the uploads address', async () => {
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)
    await openRoute(page, '/pages/index/index')
    // This function runs inside the page, so it uses the page's origin and storage, sees no
    // variables of the test, and can return only serializable values.
    const shown = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 80
      const g = canvas.getContext('2d') as CanvasRenderingContext2D
      g.fillStyle = '#ff8c00'
      g.fillRect(0, 0, 120, 80)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'))
      const form = new FormData()
      form.append('file', blob, 'picked.png')
      const token = JSON.parse(localStorage.getItem('varnoli:token') ?? '""') as string
      // No Content-Type is set: the browser adds the multipart one with its boundary, and a
      // hand-written header would lack it. The joined path keeps its double slash,
      // /api//upload/upload.
      const res = await fetch(location.origin + '/api/' + '/upload/upload', { method: 'POST', headers: { token }, body: form })
      const answer = JSON.parse(await res.text()) as { path?: string }
      const img = document.createElement('img')
      img.src = location.origin + '/' + '/uploads/' + answer.path
      img.style.cssText = 'position:fixed;top:120px;left:20px;z-index:99;border:2px solid #333'
      document.body.append(img)
      // decode() rejects when the picture cannot be loaded or read, so a wrong uploads address
      // fails the test here.
      await img.decode()
      // naturalWidth is the width of the file itself, whatever the styling, so 120 matches the
      // canvas drawn above.
      return { path: answer.path, width: img.naturalWidth }
    })
    assert.match(shown.path ?? '', /^u\/[0-9a-f]{24}\.png$/)
    assert.equal(shown.width, 120)
    await snap(page, 'shell-upload-shown')
  })
})
