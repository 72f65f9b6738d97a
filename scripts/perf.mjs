// npm run perf: builds, serves with the stand-in service and prints, as the median of five cold runs under phone
// emulation (4x CPU slowdown, 150 ms latency, 1.6 Mbps down, 750 Kbps up), the first screen's JavaScript and CSS
// (gzip) fetched until the home tab shows its actors, the home tab's largest contentful paint and the time from a tap to the next page's first render.
// It reports; it does not fail.
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureBuild, ROOT } from './build-app.mjs'

const RUNS = Number(process.env.PERF_RUNS ?? 5)
const BUDGET = { js: 100, css: 40, lcp: 2500, push: 100 }
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
const PUSHES = [
  { name: 'search bar -> search page', tap: '[data-test="search-bar"]', route: 'pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch' },
  { name: 'actor card -> login page', tap: '.actor-grid > *', route: 'pages/login/login' },
]

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)]
}
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const ms = (value) => Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a'


async function emulatePhone(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function coldPage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__perf = { lcp: NaN }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__perf.lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await emulatePhone(context, page)
  return { context, page }
}

/** One cold load of the home tab: the scripts and styles it fetched and its largest contentful paint. */
async function homeRun(browser, base) {
  const { context, page } = await coldPage(browser)
  const assets = new Map()
  let isFirstScreen = true
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (!isFirstScreen || (type !== 'script' && type !== 'stylesheet')) return
    const name = new URL(res.url()).pathname
    assets.set(name, res.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0))
  })
  await page.goto(base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor({ timeout: 60000 })
  // what loads later (idle prefetches of other pages) is not part of the first screen
  isFirstScreen = false
  // an LCP entry is final once the page is left alone for a moment
  await page.waitForTimeout(1500)
  const lcp = await page.evaluate(() => window.__perf.lcp)
  const sizes = Object.fromEntries(await Promise.all([...assets].map(async ([name, size]) => [name, await size])))
  await context.close()
  return { lcp, sizes }
}

/** One cold load, then a tap that pushes a page: milliseconds from the tap to that page's first drawn frame. */
async function pushRun(browser, base, push) {
  const { context, page } = await coldPage(browser)
  const inFlight = new Set()
  page.on('request', (req) => { if (req.resourceType() !== 'websocket') inFlight.add(req) })
  page.on('requestfinished', (req) => inFlight.delete(req))
  page.on('requestfailed', (req) => inFlight.delete(req))
  await page.goto(base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor({ timeout: 60000 })
  // the home tab's loading indicators mask taps until their answers are in: tap once all is quiet
  for (let quietSince = Date.now(); Date.now() - quietSince < 1000;) {
    if (inFlight.size > 0 || await page.locator('.van-toast:visible, .van-overlay:visible').count() > 0) quietSince = Date.now()
    await page.waitForTimeout(100)
  }
  await page.evaluate((route) => {
    window.__perf.push = new Promise((resolve) => {
      let tapAt = NaN
      document.addEventListener('touchend', (event) => { if (Number.isNaN(tapAt)) tapAt = event.timeStamp }, { capture: true, once: true })
      const check = () => {
        const frame = document.querySelector(`.host-frame[data-route="${route}"]`)
        const drawn = frame && [...frame.children].some((el) => !el.classList.contains('host-pull') && el.getBoundingClientRect().height > 0)
        if (drawn && !Number.isNaN(tapAt)) resolve(performance.now() - tapAt)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  }, push.route)
  await page.locator(push.tap).first().tap()
  const elapsed = await page.evaluate(() => Promise.race([window.__perf.push, new Promise((r) => setTimeout(() => r(NaN), 20000))]))
  await context.close()
  return elapsed
}

/** A run that breaks counts as no figure, so one bad run does not end the report. */
async function attempt(name, run) {
  try {
    return await run()
  } catch (error) {
    console.warn(`  (a ${name} run failed: ${String(error?.message ?? error).split('\n')[0]})`)
    return null
  }
}

ensureBuild({ force: process.argv.includes('--build') })
// serve a private copy: a build of the tree started elsewhere mid-run would swap the page chunks the open app asks for
const appDir = mkdtempSync(path.join(tmpdir(), 'varnoli-perf-'))
cpSync(path.join(ROOT, 'dist'), appDir, { recursive: true })
register()
const { startService } = await import('../service/server.ts')
const service = await startService({ port: 0, quiet: true, appDir })
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim()
const browser = await chromium.launch({ executablePath, args: ARGS })
try {
  const homes = []
  for (let i = 0; i < RUNS; i++) homes.push((await attempt('home', () => homeRun(browser, service.url + '/'))) ?? { lcp: NaN, sizes: {} })
  // the last complete run names the files of the first screen
  const sizes = homes.map((h) => h.sizes).filter((s) => Object.keys(s).length > 0).at(-1) ?? {}
  const assets = Object.keys(sizes)
  const js = assets.filter((a) => a.endsWith('.js')).reduce((sum, a) => sum + sizes[a], 0)
  const css = assets.filter((a) => a.endsWith('.css')).reduce((sum, a) => sum + sizes[a], 0)
  const pushes = []
  for (const push of PUSHES) {
    const times = []
    for (let i = 0; i < RUNS; i++) times.push((await attempt('push', () => pushRun(browser, service.url + '/', push))) ?? NaN)
    pushes.push({ ...push, median: median(times), times })
  }
  const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET')
  console.log('\nVarnoli first screen, phone emulation (4x CPU, 150 ms RTT, 1.6 Mbps down / 750 Kbps up), median of ' + RUNS + ' cold runs')
  console.log(`  initial JavaScript (gzip)  ${kb(js).padStart(10)}   budget ${BUDGET.js} KB, ${mark(js / 1024 <= BUDGET.js)}`)
  console.log(`  initial CSS (gzip)         ${kb(css).padStart(10)}   budget ${BUDGET.css} KB, ${mark(css / 1024 <= BUDGET.css)}`)
  const lcp = median(homes.map((h) => h.lcp))
  console.log(`  home tab LCP               ${ms(lcp).padStart(10)}   budget ${BUDGET.lcp} ms, ${mark(lcp <= BUDGET.lcp)}   runs: ${homes.map((h) => ms(h.lcp)).join(', ')}`)
  for (const push of pushes) {
    console.log(`  tap to first render        ${ms(push.median).padStart(10)}   budget ${BUDGET.push} ms, ${mark(push.median <= BUDGET.push)}   ${push.name}; runs: ${push.times.map(ms).join(', ')}`)
  }
  console.log('  first-screen files: ' + assets.map((a) => path.basename(a)).join(', '))
} finally {
  await browser.close()
  await service.close()
  rmSync(appDir, { recursive: true, force: true })
}
