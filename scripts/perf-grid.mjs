// The long runs of `npm run perf`: a home grid grown to 1,000 cards and scrolled through, and a stack of pages
// pushed and popped. Both run at 4x CPU with the network not slowed, so the figures are the page's own work.
import { PHONE, emulatePhone, heapAfterCollection } from './perf-phone.mjs'

const CARDS = Number(process.env.PERF_CARDS ?? 1000)
const PAGE_SIZE = 4
const SCROLL_STEP_PX = 150
// thirty screens, from a third of the way down
const SCROLL_DISTANCE_PX = 30 * 844
/** The stand-in draws avatars 1 to 99, as PNG. */
const SEEDED_AVATARS = 99
const STACK_DEPTH = 20
// five built pages, pushed in turn
const STACK_ROUTES = ['/pages/login/login', '/pages/login2/login2', '/pages/dongtai/dongtai', '/pages/detailcontent/detailcontent?id=1', '/pages/faBu/faBu']

/** A synthetic actor page in the stand-in's shape, with the stand-in's own seeded pictures, taken in turn. */
function actorPage(origin, pageNumber) {
  const totalPage = CARDS / PAGE_SIZE
  const actors = pageNumber > totalPage ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (pageNumber - 1) * PAGE_SIZE + i + 1
    const gender = (id % 2) + 1
    return {
      id, avatar: `${origin}/uploads/seed/avatar-${(id % SEEDED_AVATARS) + 1}-${gender}.png`, nickname: `演员${id}`, gender,
      renzheng: id % 3 === 0 ? 1 : 0, hastrade: id % 4 === 0 ? 1 : 0, is_top: 0, message: id % 5,
      age: 4 + (id % 10), stature: 100 + (id % 60), weight: 15 + (id % 30), money: 1 + (id % 8), province: '浙江', city: '杭州',
    }
  })
  return { error_code: 0, message: '', data: { totalPage, actors } }
}

async function openHome(browser, base) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__grid = { longTasks: [] }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__grid.longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await emulatePhone(context, page, { isNetworkSlow: false })
  const origin = new URL(base).origin
  await page.route('**/api/actor/getActorsFilter', async (route) => {
    const body = route.request().postDataJSON() ?? {}
    await route.fulfill({ json: actorPage(origin, Number(body.page_number) || 1) })
  })
  await page.goto(base + '#/pages/index/index')
  await page.locator('.actor-grid > *').first().waitFor({ timeout: 60000 })
  await page.waitForTimeout(3000)
  return { context, page, cdp }
}

const takeLongTasks = (page) => page.evaluate(() => window.__grid.longTasks.splice(0))

/**
 * Grows the home grid to 1,000 cards, going to its end again and again for the next page, then scrolls thirty
 * screens of it a frame at a time: long tasks of each phase, frame times of the scroll, the heap before and after.
 */
export async function scalingRun(browser, base) {
  const { context, page, cdp } = await openHome(browser, base)
  const start = await heapAfterCollection(cdp)
  await takeLongTasks(page)
  await page.evaluate(async (target) => {
    const frame = document.querySelector('.host-frame[data-route="pages/index/index"]')
    const cards = frame.getElementsByClassName('actor-card')
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    while (cards.length < target) {
      // to the end, where the next page is asked for and appended
      const before = cards.length
      frame.scrollTop = frame.scrollHeight
      for (let waited = 0; cards.length === before && waited < 600; waited++) await nextFrame()
      if (cards.length === before) throw new Error(`the grid stopped growing at ${before} cards`)
    }
  }, CARDS)
  const appendTasks = await takeLongTasks(page)
  const cards = await page.locator('.actor-grid > *').count()
  const frames = await page.evaluate(async ({ step, distance }) => {
    const frame = document.querySelector('.host-frame[data-route="pages/index/index"]')
    frame.scrollTop = frame.scrollHeight / 3
    const times = []
    let last = await new Promise((resolve) => requestAnimationFrame(resolve))
    for (let scrolled = 0; scrolled < distance && frame.scrollTop + frame.clientHeight < frame.scrollHeight - 1; scrolled += step) {
      frame.scrollTop += step
      const now = await new Promise((resolve) => requestAnimationFrame(resolve))
      times.push(now - last)
      last = now
    }
    return times
  }, { step: SCROLL_STEP_PX, distance: SCROLL_DISTANCE_PX })
  const scrollTasks = await takeLongTasks(page)
  const end = await heapAfterCollection(cdp)
  await context.close()
  return { cards, pageSize: PAGE_SIZE, appendTasks, scrollTasks, frames, heap: { start, end } }
}

/**
 * Pushes 20 pages on the home tab through the app's own host (found on its root component), then pops them one by
 * one: the heap before, with them open and after.
 */
export async function stackRun(browser, base) {
  const { context, page, cdp } = await openHome(browser, base)
  const host = await page.evaluateHandle(() => document.getElementById('app')._vnode.component.props.host)
  // each page once first, so that loading its code does not count as memory the stack keeps
  for (const url of STACK_ROUTES) {
    await host.evaluate((h, pushed) => h.navigateTo(pushed), url)
    await page.waitForTimeout(300)
    await host.evaluate((h) => h.navigateBack(1))
    await page.waitForTimeout(300)
  }
  const start = await heapAfterCollection(cdp)
  for (let i = 0; i < STACK_DEPTH; i++) {
    const isOpen = await host.evaluate((h, url) => h.navigateTo(url), STACK_ROUTES[i % STACK_ROUTES.length])
    if (!isOpen) throw new Error(`push ${i + 1} was refused`)
    await page.waitForTimeout(300)
  }
  const pages = await host.evaluate((h) => h.stack.length - 1)
  const top = await heapAfterCollection(cdp)
  for (let i = 0; i < STACK_DEPTH; i++) {
    await host.evaluate((h) => h.navigateBack(1))
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(1000)
  const end = await heapAfterCollection(cdp)
  await host.dispose()
  await context.close()
  return { pages, heap: { start, top, end } }
}
