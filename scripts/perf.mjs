// npm run perf: builds the app and, next to it, its floor page (the home tab's first screen as a bare Vue and kit
// page drawing it, carousel and card pictures, from its first two requests), serves both with the stand-in service
// and prints, under phone emulation (4x CPU slowdown, 150 ms latency, 1.6 Mbps down, 750 Kbps up, 390x844):
// - the two side by side, as medians of PERF_RUNS cold loads taken alternately: largest contentful paint and its
//   ratio, when the first screen's card pictures are all painted and its ratio, requests and bytes before the
//   largest paint, total blocking time; the home tab's first-screen JavaScript and CSS;
// - the time from a tap to the next page's first render, for each push of the list below;
// - a long grid: 1,000 cards appended and scrolled through (long tasks, frames, heap), and 20 pages pushed and popped.
// It reports; it does not fail.
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureBuild, ROOT } from './build-app.mjs'
import { buildFloor } from './floor/build-floor.mjs'
import { scalingRun, stackRun } from './perf-grid.mjs'
import { PHONE, PHONE_ARGS, emulatePhone, kb, median, ms, percentile } from './perf-phone.mjs'

const RUNS = Number(process.env.PERF_RUNS ?? 9)
/** Which parts to run: PERF_PARTS=first,pushes,grid (all by default). */
const PARTS = new Set((process.env.PERF_PARTS ?? 'first,pushes,grid').split(','))
const BUDGET = { js: 100, css: 40, ratio: 0.7, tbt: 150, push: 100 }
const HOME = { name: 'home tab', path: '#/pages/index/index', firstItem: '.actor-grid > *' }
const FLOOR = { name: 'floor page', path: 'floor/' }
const FIRST_CARD = '.actor-grid > *'
/** Both pages draw the carousel's pictures as img.carousel-picture. */
const FIRST_CAROUSEL_PICTURE = 'img.carousel-picture'
const HOME_FRAME = '.host-frame[data-route="pages/index/index"]'
/** Each push is a tap on the page on top; `back` taps return to the home tab before the next push. */
const PUSHES = [
  { name: 'search bar -> search page', tap: '[data-test="search-bar"]', route: 'pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch', back: 1 },
  { name: 'moment banner -> moments', tap: '[data-test="moment-banner"]', route: 'pages/dongtai/dongtai', back: 1 },
  { name: 'carousel -> its article', tap: `${HOME_FRAME} .van-swipe-item`, route: 'pages/carouselcontent/carouselcontent', back: 1 },
  { name: 'publish button -> publish menu', tap: '[data-test="tab-2"]', route: 'pages/faBu/faBu', back: 1 },
  { name: 'actor card -> login page', tap: FIRST_CARD, route: 'pages/login/login', back: 0 },
  { name: 'login agreement -> its text', tap: '[data-test="agreement-1"]', route: 'pages/detailcontent/detailcontent', back: 2 },
]
/** The pushes a logged-in actor makes from the announcements tab (the seeded actor with a résumé). */
const ANNOUNCES = { path: '#/pages/yanYuanTongGao/yanYuanTongGao', phone: '13900000030', firstItem: '[data-test="announce-card"]' }
const LOGGED_IN_PUSHES = [
  { name: 'announcement card -> its detail', tap: '[data-test="announce-card"] [data-test="headline"]', route: 'pages/tongGaoDetail2/tongGaoDetail2', back: 0 },
]
/** The announcements tab asks a logged-in actor once to follow the public account. */
const ALL_PUSHES = [...PUSHES, ...LOGGED_IN_PUSHES]
const FOLLOW_PROMPT_CANCEL = '.van-dialog .van-dialog__cancel'

/**
 * A fresh phone whose page records its paints, long tasks and largest contentful paint from the start; with
 * `timesCards`, also when its first card shows and when each card picture first paints on screen.
 */
async function coldPage(browser, { isNetworkSlow = true, timesCards = false } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(({ timesCards, firstCard }) => {
    window.__perf = { lcp: NaN, lcpElement: '', cardPictures: {}, firstCard: NaN, longTasks: [] }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__perf.lcp = entry.startTime
        window.__perf.lcpElement = entry.element ? `${entry.element.tagName.toLowerCase()}.${entry.element.classList[0] ?? ''}` : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__perf.longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
    if (!timesCards) return
    // both pages draw a card's picture as img.avatar; marked before its first paint, each paint of it is timed
    new MutationObserver(() => {
      for (const img of document.querySelectorAll('img.avatar:not([elementtiming])')) img.setAttribute('elementtiming', 'card')
      if (Number.isNaN(window.__perf.firstCard) && document.querySelector(firstCard)) window.__perf.firstCard = performance.now()
    }).observe(document, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const isOnScreen = entry.intersectionRect.width * entry.intersectionRect.height > 0
        // a picture drawn again (the home tab's own grid after its first screen) counts from its first paint
        if (entry.identifier === 'card' && isOnScreen) window.__perf.cardPictures[entry.url] ??= entry.renderTime || entry.loadTime
      }
    }).observe({ type: 'element', buffered: true })
  }, { timesCards, firstCard: FIRST_CARD })
  const cdp = await emulatePhone(context, page, { isNetworkSlow })
  return { context, page, cdp }
}

/** Waits until no request has been in flight and no loading indicator has shown for a second. */
async function untilQuiet(page, inFlight) {
  for (let quietSince = Date.now(); Date.now() - quietSince < 1000;) {
    if (inFlight.size > 0 || await page.locator('.van-toast:visible, .van-overlay:visible').count() > 0) quietSince = Date.now()
    await page.waitForTimeout(100)
  }
}

/**
 * Waits until the page holds `selector`, asking through the protocol alone: the driver's element queries would first
 * load its own script into the page, a long task inside the load being measured.
 */
async function untilPresent(cdp, selector, timeoutMs = 60000) {
  await untilTrue(cdp, `document.querySelector(${JSON.stringify(selector)}) !== null`, `${selector} did not show`, timeoutMs)
}

async function untilTrue(cdp, expression, failure, timeoutMs = 60000) {
  for (const until = Date.now() + timeoutMs; Date.now() < until; await new Promise((resolve) => setTimeout(resolve, 50))) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
  }
  throw new Error(`${failure} within ${timeoutMs} ms`)
}

function trackRequests(page) {
  const inFlight = new Set()
  page.on('request', (req) => { if (req.resourceType() !== 'websocket') inFlight.add(req) })
  page.on('requestfinished', (req) => inFlight.delete(req))
  page.on('requestfailed', (req) => inFlight.delete(req))
  return inFlight
}

/**
 * One cold load of `target` until its first card shows and its first carousel picture is in, and a second and a
 * half more: its largest contentful paint, when the first screen's card pictures were all on screen, what was
 * fetched before the largest paint, the blocking time from the first paint on, and (gzip) the scripts and styles
 * asked for before the first card showed.
 */
async function firstScreenRun(browser, base, target) {
  const { context, page, cdp } = await coldPage(browser, { timesCards: true })
  const assets = new Map()
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    assets.set(new URL(res.url()).pathname, res.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0))
  })
  await page.goto(base + target.path)
  await untilPresent(cdp, FIRST_CARD)
  await untilTrue(cdp, `document.querySelector(${JSON.stringify(FIRST_CAROUSEL_PICTURE)})?.complete === true`, 'the first carousel picture did not come in')
  // an LCP entry is final once the page is left alone for a moment
  await page.waitForTimeout(1500)
  const result = await page.evaluate(() => {
    const { lcp, lcpElement, cardPictures, firstCard, longTasks } = window.__perf
    const firstPaint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? 0
    const loaded = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    const fetched = loaded.filter((entry) => entry.startTime < lcp)
    const cardPaints = Object.values(cardPictures)
    return {
      lcp,
      lcpElement,
      cardPicture: cardPaints.length > 0 ? Math.max(...cardPaints) : NaN,
      requests: fetched.length,
      bytes: fetched.reduce((sum, entry) => sum + entry.transferSize, 0),
      tbt: longTasks.filter((task) => task.start >= firstPaint).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longTasks: longTasks.filter((task) => task.start >= firstPaint).map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start)}`),
      // what is asked for later (the rest of the load, idle fetches of other pages) is not part of the first screen
      firstScreenFiles: loaded.filter((entry) => entry.startTime < firstCard).map((entry) => new URL(entry.name).pathname),
    }
  })
  const firstScreen = [...assets].filter(([name]) => result.firstScreenFiles.includes(name))
  const sizes = Object.fromEntries(await Promise.all(firstScreen.map(async ([name, size]) => [name, await size])))
  await context.close()
  return { ...result, sizes }
}

/** Taps `selector` and gives the milliseconds from the tap to the first frame that draws `route`'s page. */
async function timedPush(page, selector, route) {
  await page.evaluate((pushed) => {
    window.__perf.push = new Promise((resolve) => {
      let tapAt = NaN
      document.addEventListener('touchend', (event) => { if (Number.isNaN(tapAt)) tapAt = event.timeStamp }, { capture: true, once: true })
      const check = () => {
        const frame = document.querySelector(`.host-frame[data-route="${pushed}"]`)
        const isDrawn = frame && [...frame.children].some((el) => !el.classList.contains('host-pull') && el.getBoundingClientRect().height > 0)
        if (isDrawn && !Number.isNaN(tapAt)) resolve(performance.now() - tapAt)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  }, route)
  await page.locator(selector).first().tap()
  return page.evaluate(() => Promise.race([window.__perf.push, new Promise((resolve) => setTimeout(() => resolve(NaN), 20000))]))
}

/**
 * One cold load of `start` (logged in as `phone`, if given), then every push in turn, each once all is quiet:
 * milliseconds by push.
 */
async function pushRun(browser, base, start, pushes, phone) {
  const { context, page } = await coldPage(browser)
  const inFlight = trackRequests(page)
  if (phone) {
    const { token, user_id } = await serviceLogin(new URL(base).origin, phone)
    await page.addInitScript(({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value))
    }, { prefix: STORAGE_PREFIX, values: { token, user_id } })
  }
  await page.goto(base + start.path)
  await page.locator(start.firstItem).first().waitFor({ timeout: 60000 })
  const times = []
  for (const push of pushes) {
    const prompt = page.locator(FOLLOW_PROMPT_CANCEL)
    if (await prompt.isVisible().catch(() => false) || await prompt.waitFor({ timeout: 2000 }).then(() => true, () => false)) await prompt.tap()
    // the home tab's loading indicators mask taps until their answers are in, and a page just shown takes no tap
    await untilQuiet(page, inFlight)
    times.push(await timedPush(page, push.tap, push.route))
    for (let i = 0; i < push.back; i++) {
      await untilQuiet(page, inFlight)
      await page.locator('.host-back').tap()
    }
  }
  await context.close()
  return times
}

/** A run that breaks counts as no figure, so one bad run does not end the report. */
async function attempt(name, run, fallback) {
  try {
    return await run()
  } catch (error) {
    console.warn(`  (a ${name} run failed: ${String(error?.message ?? error).split('\n')[0]})`)
    return fallback
  }
}

/** Whether a stylesheet the first screen waits for (linked or preloaded in the page's head) carries the kit's icon font. */
function blockingIconFont(appDir) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8')
  const sheets = [...html.matchAll(/href="\.\/(assets\/[^"]+\.css)"/g)].map((match) => match[1])
  return sheets.some((sheet) => /@font-face\{[^}]*vant-icon/.test(readFileSync(path.join(appDir, sheet), 'utf8')))
}

const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET')
const progress = (text) => process.stderr.write(`  (measuring: ${text})\n`)
const column = (text, width = 12) => String(text).padStart(width)

function printSideBySide(homes, floors) {
  const row = (label, pick, format) => {
    const home = median(homes.map(pick))
    const floor = median(floors.map(pick))
    console.log(`  ${label.padEnd(28)}${column(format(home))}${column(format(floor))}`)
    return { home, floor }
  }
  console.log(`\nHome tab against its floor page, phone emulation (4x CPU, 150 ms RTT, 1.6 Mbps down / 750 Kbps up), median of ${RUNS} alternated cold runs`)
  console.log(`  ${''.padEnd(28)}${column('home tab')}${column('floor page')}`)
  const lcp = row('largest contentful paint', (r) => r.lcp, ms)
  const cards = row('first card pictures painted', (r) => r.cardPicture, ms)
  row('requests before that paint', (r) => r.requests, (n) => (Number.isFinite(n) ? String(n) : 'n/a'))
  row('bytes before that paint', (r) => r.bytes, kb)
  const tbt = row('total blocking time', (r) => r.tbt, ms)
  const ratio = lcp.home / lcp.floor
  console.log(`  ${'LCP ratio'.padEnd(28)}${column(ratio.toFixed(2))}${' '.repeat(12)}   target at most ${BUDGET.ratio}, ${ratio <= BUDGET.ratio ? 'met' : 'MISSED'}`)
  console.log(`  ${'card pictures ratio'.padEnd(28)}${column((cards.home / cards.floor).toFixed(2))}`)
  console.log(`  home tab total blocking time ${ms(tbt.home)}: target under ${BUDGET.tbt} ms, ${tbt.home < BUDGET.tbt ? 'met' : 'MISSED'}`)
  console.log(`  home tab LCP runs: ${homes.map((r) => ms(r.lcp)).join(', ')}`)
  console.log(`  floor page LCP runs: ${floors.map((r) => ms(r.lcp)).join(', ')}`)
  console.log(`  home tab blocking time runs: ${homes.map((r) => ms(r.tbt)).join(', ')}`)
  console.log(`  home tab long tasks after the first paint, last run: ${homes.at(-1)?.longTasks.join(', ') || 'none'}`)
  console.log(`  LCP element: home tab ${homes.at(-1)?.lcpElement || 'n/a'}, floor page ${floors.at(-1)?.lcpElement || 'n/a'}`)
}

function printFirstScreenFiles(homes, appDir) {
  // the last complete run names the files of the first screen
  const sizes = homes.map((h) => h.sizes).filter((s) => Object.keys(s).length > 0).at(-1) ?? {}
  const assets = Object.keys(sizes)
  const js = assets.filter((a) => a.endsWith('.js')).reduce((sum, a) => sum + sizes[a], 0)
  const css = assets.filter((a) => a.endsWith('.css')).reduce((sum, a) => sum + sizes[a], 0)
  console.log(`  initial JavaScript (gzip)   ${column(kb(js))}   budget ${BUDGET.js} KB, ${mark(js / 1024 <= BUDGET.js)}`)
  console.log(`  initial CSS (gzip)          ${column(kb(css))}   budget ${BUDGET.css} KB, ${mark(css / 1024 <= BUDGET.css)}; icon font in the blocking CSS: ${blockingIconFont(appDir) ? 'YES' : 'no'}`)
  console.log('  first-screen files: ' + assets.map((a) => path.basename(a)).join(', '))
}

function printPushes(runs) {
  console.log(`\nTap to first render, median of ${runs.length} cold runs`)
  ALL_PUSHES.forEach((push, i) => {
    const times = runs.map((run) => run[i])
    const value = median(times)
    console.log(`  ${push.name.padEnd(34)}${column(ms(value), 8)}   budget ${BUDGET.push} ms, ${mark(value <= BUDGET.push)}   runs: ${times.map(ms).join(', ')}`)
  })
}

function printGrid(grid, stack) {
  console.log('\nLong grid (4x CPU, network not slowed)')
  if (grid) {
    const appendOver = grid.appendTasks.filter((d) => d > 50).length
    const scrollOver = grid.scrollTasks.filter((d) => d > 50).length
    console.log(`  ${grid.cards} cards appended, ${grid.pageSize} a page: longest task ${ms(Math.max(0, ...grid.appendTasks))}, ${appendOver} over 50 ms, ${ms(median(grid.appendTasks))} median long task`)
    console.log(`  thirty screens scrolled in ${grid.frames.length} frames: frame p95 ${ms(percentile(grid.frames, 0.95))}, longest task ${ms(Math.max(0, ...grid.scrollTasks))}, ${scrollOver} over 50 ms`)
    console.log(`  heap: ${kb(grid.heap.start)} at the first screen, ${kb(grid.heap.end)} with ${grid.cards} cards`)
  }
  if (stack) {
    console.log(`  ${stack.pages} pages pushed and popped: heap ${kb(stack.heap.start)} before, ${kb(stack.heap.top)} with them open, ${kb(stack.heap.end)} after (${((stack.heap.end / stack.heap.start - 1) * 100).toFixed(1)}%)`)
  }
}

ensureBuild({ force: process.argv.includes('--build') })
// serve a private copy: a build of the tree started elsewhere mid-run would swap the page chunks the open app asks for
const appDir = mkdtempSync(path.join(tmpdir(), 'varnoli-perf-'))
cpSync(path.join(ROOT, 'dist'), appDir, { recursive: true })
await buildFloor(path.join(appDir, 'floor'))
register()
const { startService } = await import('../service/server.ts')
const { STORAGE_PREFIX, serviceLogin } = await import('../e2e/support.ts')
// test controls for the SMS code of the logged-in pushes
const service = await startService({ port: 0, quiet: true, appDir, testControls: true })
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim()
const browser = await chromium.launch({ executablePath, args: PHONE_ARGS })
const base = service.url + '/'
try {
  if (PARTS.has('first')) {
    const homes = []
    const floors = []
    const none = { lcp: NaN, lcpElement: '', cardPicture: NaN, requests: NaN, bytes: NaN, tbt: NaN, longTasks: [], sizes: {} }
    for (let i = 0; i < RUNS; i++) {
      progress(`side by side, run ${i + 1} of ${RUNS}`)
      homes.push(await attempt('home', () => firstScreenRun(browser, base, HOME), none))
      floors.push(await attempt('floor', () => firstScreenRun(browser, base, FLOOR), none))
    }
    printSideBySide(homes, floors)
    printFirstScreenFiles(homes, appDir)
  }
  if (PARTS.has('pushes')) {
    const pushes = []
    for (let i = 0; i < RUNS; i++) {
      progress(`pushes, run ${i + 1} of ${RUNS}`)
      const home = await attempt('push', () => pushRun(browser, base, HOME, PUSHES), PUSHES.map(() => NaN))
      const loggedIn = await attempt('logged-in push', () => pushRun(browser, base, ANNOUNCES, LOGGED_IN_PUSHES, ANNOUNCES.phone), LOGGED_IN_PUSHES.map(() => NaN))
      pushes.push([...home, ...loggedIn])
    }
    printPushes(pushes)
  }
  if (PARTS.has('grid')) {
    progress('long grid')
    const grid = await attempt('long grid', () => scalingRun(browser, base), null)
    progress('page stack')
    const stack = await attempt('page stack', () => stackRun(browser, base), null)
    printGrid(grid, stack)
  }
} finally {
  await browser.close()
  await service.close()
  rmSync(appDir, { recursive: true, force: true })
}
