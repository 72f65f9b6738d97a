/**
 * Support for the browser journeys (node:test + playwright-core against the stand-in service).
 *
 *   import { describe, it } from 'node:test'
 *   import assert from 'node:assert/strict'
 *   import { useStack, openRoute, loginAs, snap, PHONES } from './support'
 *
 *   const stack = useStack()            // before(): service with test controls on a free port + Chromium; after(): both closed
 *   it('shows the home tab', async () => {
 *     const page = await stack.newPhone()                 // new context: 390x844, touch, isMobile, scale 2, zh-CN
 *     await loginAs(page, PHONES.actor)                   // optional: logs in through the service, stores token/user_id
 *     await openRoute(page, '/pages/index/index')         // opens stack.base + '#/pages/index/index'
 *     await snap(page, 'home-tab')                        // test-results/home-tab.png
 *   })
 *
 * Actions on a phone (tap, fill, ...) first wait until the page on screen takes taps: one that just came to the front
 * swallows them for a moment. Raw touches (page.touchscreen, CDP) do not wait, so a test can tap into that moment.
 *
 * stack.base      'http://127.0.0.1:PORT/' (the built app; also served under 'h5/'), from a service that plays the
 *                 simulated native services, as the build does
 * stack.control   test controls of the service (each a POST); `op` is the exact method + raw path the app sends,
 *                 e.g. 'POST /api/user2/duanxin_login' or 'POST /api//actortype/getActorType':
 *   reset()                         data back to the seed, every rule, hold, token and record cleared
 *   hold(op) / release(op)          keep answers of op back until released (release answers them in order)
 *   delay(op, ms)                   answer op after ms
 *   fail(op, { transport: true })   drop the connection without an answer
 *   fail(op, { body, status? })     answer op with this body (status 200 unless given)
 *   fail(op, { body, once: true })  answer only the next request of op with this body
 *   clear(op?)                      remove the rules of op (or of every operation)
 *   lastSms(phone)                  the last SMS code "sent" to phone, or null
 *   forgetSms(phone)                lifts the phone's SMS limits (one code a minute, ten wrong tries an hour)
 *   requests(op?)                   requests received so far: { method, path, body, user_id }
 *   connections()                   open socket links: { client_id, user_id }
 *   dropFrames(count)               relay drops the next `count` frames apps send
 *   inject(frame, { user_id } | { client_id })   the service sends frame (an object) to that link (every link of the user)
 * stack.api(op, body?, token?)      calls an operation directly, resolves with the response body
 * stack.db                         the service's live records, for what another flow would have stored
 * returnToForeground(page)         the app goes to the background and comes back (its hide and show hooks run)
 * settle(page)                     waits until no request is in flight and no loading toast shows (snap does this first)
 * pullDown(page, distance)         a finger pulls the page down by distance pixels (300 refreshes, 60 does not)
 * scrollUntil(page, done)          scrolls the page down step by step, as a finger would, until done() holds
 * pickedEntry(page, column, text)   the picker on screen's selected entry of that column, once it is `text`
 * waitFor(fn, timeoutMs?)          polls an async predicate until it yields a truthy value (which it returns);
 *                                   an empty list counts as not yet, so waitFor(() => control.requests(op)) waits for one
 * Socket relay: the service forwards an app's frame to the link its `client_id` names only when its `send_user_id` is
 * the user bound to the sending link; a link is bound at its greeting (app start or return to the foreground), so log
 * in with loginAs before openRoute, or bring the app to the foreground again after a login through the login page.
 * PHONES                            seeded accounts: actor (owns a résumé), publisher (has a profile), plain, unclaimed
 *                                   (a résumé registered under it, no account yet)
 */
import { after, before } from 'node:test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startService, type RunningService } from '../service/server'
import { SEED_PHONES } from '../service/seed'
import type { Db } from '../service/db'

export const PHONES = SEED_PHONES

const RESULTS_DIR = path.resolve(import.meta.dirname, '..', 'test-results')
export const STORAGE_PREFIX = 'varnoli:'

export interface Controls {
  reset(): Promise<void>
  hold(op: string): Promise<void>
  release(op: string): Promise<void>
  delay(op: string, ms: number): Promise<void>
  fail(op: string, how: { transport: true } | { body: unknown, status?: number, once?: boolean }): Promise<void>
  clear(op?: string): Promise<void>
  lastSms(phone: string): Promise<string | null>
  forgetSms(phone: string): Promise<void>
  requests(op?: string): Promise<Array<{ method: string, path: string, body: unknown, user_id: number | null }>>
  connections(): Promise<Array<{ client_id: string, user_id: number | null }>>
  dropFrames(count: number): Promise<void>
  inject(frame: object, target: { user_id: number | string } | { client_id: string }): Promise<void>
}

export interface Stack {
  readonly base: string
  readonly browser: Browser
  readonly control: Controls
  readonly db: Db
  newPhone(): Promise<Page>
  api(op: string, body?: unknown, token?: string): Promise<Record<string, unknown>>
}

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium']).toString().trim()
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
]

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
} as const

function makeControls(origin: string): Controls {
  async function call(name: string, body: object = {}): Promise<unknown> {
    const res = await fetch(origin + '/__test/' + name, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`test control ${name} answered ${res.status}`)
    return res.json()
  }
  return {
    async reset() { await call('reset', {}) },
    async hold(op) { await call('hold', { op }) },
    async release(op) { await call('release', { op }) },
    async delay(op, ms) { await call('delay', { op, ms }) },
    async fail(op, how) { await call('fail', { op, ...how }) },
    async clear(op) { await call('clear', { op }) },
    async lastSms(phone) { return ((await call('sms', { phone })) as { code: string | null }).code },
    async forgetSms(phone) { await call('sms/forget', { phone }) },
    async requests(op) { return (await call('requests', op ? { op } : {})) as never },
    async connections() { return (await call('connections')) as never },
    async dropFrames(count) { await call('socket/drop', { count }) },
    async inject(frame, target) { await call('socket/inject', { frame, ...target }) },
  }
}

async function callApi(origin: string, op: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const [method = 'POST', rawPath = ''] = op.split(' ')
  const res = await fetch(origin + rawPath, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

/** Chromium's stand-in microphone: a steady tone, granted without a prompt (with `useStack({ args })`). */
export const FAKE_MICROPHONE_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

/**
 * Chromium as most phones' browsers and web views still are (with `useStack({ args })`): a module that failed to
 * arrive stays failed for the page's life, and every later import of its address fails at once without a request.
 */
export const KEEP_FAILED_MODULES_ARGS = ['--disable-blink-features=ModuleMapDoNotCacheFailedFetch']

/**
 * Starts the service (test controls on, free port) and Chromium for one test file; closes both after it. `args`
 * are further Chromium switches (say, `FAKE_MICROPHONE_ARGS`).
 */
export function useStack({ args = [] }: { args?: string[] } = {}): Stack {
  let service: RunningService | undefined
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  before(async () => {
    service = await startService({ port: 0, testControls: true, quiet: true, simulated: true })
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...args] })
  })
  after(async () => {
    for (const context of contexts) await context.close().catch(() => {})
    await browser?.close()
    await service?.close()
  })
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stack starts in before(); use it inside a test')
    return value
  }
  return {
    get base() { return need(service).url + '/' },
    get browser() { return need(browser) },
    get control() { return makeControls(need(service).url) },
    get db() { return need(service).db },
    async newPhone() {
      const context = await need(browser).newContext(PHONE_CONTEXT)
      contexts.push(context)
      const page = await context.newPage()
      // a person's next tap lands once the page has settled; actions wait for that, raw touches do not
      await page.addLocatorHandler(page.locator('.host-frame[data-settling]:visible'), async () => {})
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      page.on('response', (res) => { if (res.status() === 404) console.error('[404]', res.url()) })
      const inFlight = new Set<unknown>()
      page.on('request', (req) => { if (req.resourceType() !== 'websocket') inFlight.add(req) })
      page.on('requestfinished', (req) => inFlight.delete(req))
      page.on('requestfailed', (req) => inFlight.delete(req))
      Object.assign(page, { varnoliBase: need(service).url + '/', varnoliInFlight: inFlight })
      return page
    },
    api(op, body, token) { return callApi(need(service).url, op, body, token) },
  }
}

type PhonePage = Page & { varnoliBase?: string, varnoliInFlight?: Set<unknown> }

function baseOf(page: Page): string {
  const base = (page as PhonePage).varnoliBase
  if (!base) throw new Error('open pages with stack.newPhone()')
  return base
}

/** Opens a route ("/pages/x/y?a=1") as a fresh load of the app and waits until the host shows that page. */
export async function openRoute(page: Page, route: string): Promise<void> {
  // a new hash alone would reach an app already open as a move in its history, not as a fresh start
  if (page.url().startsWith(baseOf(page))) await page.goto('about:blank')
  await page.goto(baseOf(page) + '#' + route)
  const path = route.replace(/^\//, '').split('?')[0]
  await page.locator(`.host-frame[data-route="${path}"]`).waitFor({ timeout: 15000 })
}

/** Writes one key into the app's storage the way the app's storage adapter does. */
export async function writeAppStorage(page: Page, key: string, value: unknown): Promise<void> {
  if (page.url() === 'about:blank') await page.goto(baseOf(page) + 'index.html#/__blank')
  await page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [STORAGE_PREFIX + key, value])
}

/**
 * Logs in by SMS code through the service (send_code, the code from the test controls, phoneLogin) and stores
 * token and user_id in the app's storage; lifts the phone's SMS limits first, so a journey may log in again at once.
 * Open a route afterwards: the app reads the token at start-up.
 */
export async function loginAs(page: Page, phone: string): Promise<{ token: string, user_id: number }> {
  const login = await serviceLogin(baseOf(page).replace(/\/$/, ''), phone)
  await writeAppStorage(page, 'token', login.token)
  await writeAppStorage(page, 'user_id', login.user_id)
  return login
}

/** Logs `phone` in by SMS code through the service at `origin` (test controls on): its token and user id. */
export async function serviceLogin(origin: string, phone: string): Promise<{ token: string, user_id: number }> {
  const controls = makeControls(origin)
  await controls.forgetSms(phone)
  await callApi(origin, 'POST /api/user2/send_code', { mobile: phone })
  const code = await controls.lastSms(phone)
  const res = await callApi(origin, 'POST /api/user2/duanxin_login', { mobile: phone, code, yqm: '' })
  const data = res.data as { token?: string, user_id?: number } | undefined
  if (res.error_code !== 0 || !data?.token || data.user_id === undefined) throw new Error(`login of ${phone} refused: ${String(res.message)}`)
  return { token: data.token, user_id: data.user_id }
}

/** Sends the app to the background and brings it back, as switching apps on a phone does. */
export async function returnToForeground(page: Page): Promise<void> {
  // a script text: the test runner's transform would wrap functions here in helpers the page does not have
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state } })
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden' } })
    document.dispatchEvent(new Event('visibilitychange'))
  }`)
}

/** The entry that column `column` (0 first) of the picker on screen has selected, as long as it is `text`. */
export const pickedEntry = (page: Page, column: number, text: string): Locator =>
  page.locator('.van-picker').filter({ visible: true }).locator('.van-picker-column').nth(column)
    .locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${text}$`) })

/** The loading indicator while it shows: the kit keeps it in the page, hidden, between its showings. */
export const shownLoading = (page: Page) => page.locator('.van-toast--loading:visible').first()

/** Waits (at most a few seconds each) until no request is in flight and no loading indicator shows. */
export async function settle(page: Page): Promise<void> {
  const inFlight = (page as PhonePage).varnoliInFlight
  const end = Date.now() + 5000
  let quietSince = Date.now()
  while (Date.now() < end) {
    if (inFlight && inFlight.size > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) break
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  await shownLoading(page).waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})
}

/** A finger pulling the page down from y = 300 by `distance` pixels. */
export async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] })
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + moved }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the page down step by step, as a finger would, until `done` holds. */
export async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await waitFor(async () => {
    await page.mouse.wheel(0, 80)
    return done()
  }, 30000)
}

/** Saves a screenshot of the settled page into test-results/<name>.png. */
export async function snap(page: Page, name: string): Promise<string> {
  await settle(page)
  mkdirSync(RESULTS_DIR, { recursive: true })
  const file = path.join(RESULTS_DIR, name + '.png')
  await page.screenshot({ path: file })
  return file
}

/** Polls an async predicate every 100 ms until it yields a truthy value, which it returns; an empty list counts as not yet. */
export async function waitFor<T>(fn: () => Promise<T> | T, timeoutMs = 10000): Promise<NonNullable<T>> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await fn()
    if (value && !(Array.isArray(value) && value.length === 0)) return value as NonNullable<T>
    if (Date.now() > end) throw new Error('waitFor timed out')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A file a user picks on the phone. */
export interface PickedFile { name: string, mimeType: string, buffer: Buffer }

/** Pictures of the stand-in's seed ("photo-N.png"), as files a user would pick. */
export async function seedPhotos(page: Page, numbers: number[]): Promise<PickedFile[]> {
  return Promise.all(numbers.map(async (n) => {
    const res = await fetch(`${baseOf(page)}uploads/seed/photo-${n}.png`)
    return { name: `pick-${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) }
  }))
}

/** Taps `opener`, which opens the file chooser, and chooses `files` in it. */
export async function chooseFiles(page: Page, opener: Locator, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await opener.tap()
  await (await chooser).setFiles(files)
}
