/*
 * Runs the entry's early requests and first-screen drawing against a fake service, in a document
 * filled with the body of the real `index.html`. The address rules are pure, so they are tested
 * through the static import. The drawing cases go through `freshEntry`, which loads new copies of
 * the modules because `first-screen` keeps a promise that resolves only once. Each case then calls
 * `requestFirstScreen` and steps through microtasks, timers or picture events by hand to see what
 * is drawn at each moment.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '@/config'
import { TAB_ROUTES } from '@/pages'
import type { FakeAnswer, FakeService } from '@/testing/fake-service'
import { OTHER_TAB_ROUTES, opensHome, showsHome } from './first-page'

const DEFAULT_BODY = { page_number: 1, type_id: 0, gender: 3, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0 }
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const CAROUSELS = ok({ carousels: [{ id: 1, url: 'https://example.org/c1.png' }, { id: 2, url: 'https://example.org/c2.png' }] })
/**
 * Five rows for a screen that draws four cards, so the last one must be cut off. The second has an
 * address that `safeAddress` turns away, which leaves four cards but only three pictures, and rows
 * two to five lack figures.
 */
const ACTORS = ok({
  totalPage: 3,
  actors: [
    { id: 1, nickname: '林小雨', avatar: 'https://example.org/a1.png', province: '北京', age: 3, stature: 105, weight: 19, money: 2.6 },
    { id: 2, nickname: '王梓萱', avatar: 'javascript:alert(1)', age: 19 },
    { id: 3, nickname: '三', avatar: 'https://example.org/a3.png' },
    { id: 4, nickname: '四', avatar: 'https://example.org/a4.png' },
    { id: 5, nickname: '五', avatar: 'https://example.org/a5.png' },
  ],
})

// the page's own markup of the first screen, as the app is served, without its scripts
const PAGE = new DOMParser().parseFromString(readFileSync(path.resolve(import.meta.dirname, '../../../index.html'), 'utf8'), 'text/html')
PAGE.querySelectorAll('script').forEach((script) => script.remove())
/**
 * Deep copies, because drawing changes the body and `PAGE` must stay as read for the next test.
 */
const pageBody = () => [...PAGE.body.childNodes].map((node) => document.importNode(node, true))

/** The entry's modules afresh, with a fake service behind their client and the page's markup in the document. */
async function freshEntry(answers: Partial<Record<'api.getIndexInfo' | 'api1.getActorsFilter', FakeAnswer>> = {}) {
  // Must come before the imports below: they then share one new set of modules, so the fake
  // service sits behind the client that `first-page` uses and `firstScreenPainted` starts
  // unresolved.
  vi.resetModules()
  document.body.replaceChildren(...pageBody())
  // Keeps pictures pending until a test dispatches their `load` event.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
  const { installFakeService } = await import('@/testing/fake-service')
  const svc: FakeService = installFakeService()
  svc.on('api.getIndexInfo', answers['api.getIndexInfo'] ?? CAROUSELS).on('api1.getActorsFilter', answers['api1.getActorsFilter'] ?? ACTORS)
  return { svc, ...(await import('./first-page')), ...(await import('./first-screen')) }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const screen = () => document.getElementById('first-screen')
const carouselPicture = () => screen()?.querySelector<HTMLImageElement>('.fs-carousel img')
const cardPictures = () => [...screen()?.querySelectorAll<HTMLImageElement>('.fs-card img') ?? []].map((img) => [img.src, img.fetchPriority])
const cardTexts = () => [...screen()?.querySelectorAll('.fs-card') ?? []].map((card) => card.textContent)

afterEach(() => {
  document.body.replaceChildren()
})

describe('the address the app opens with', () => {
  // A login or unknown address still opens home underneath without showing it first, while another
  // tab's address does neither. `#pages/index/index?inviteCode=I2` loses its hash mark and query
  // and gains a slash, so it counts as the tab's own route.
  it.each([
    ['', true, true],
    ['#/pages/index/index', true, true],
    ['#pages/index/index?inviteCode=I2', true, true],
    ['#/pages/login/login?pag=1', true, false],
    ['#/pages/nowhere/nowhere', true, false],
    ['#/pages/mine/mine', false, false],
    ['#/pages/message/message?x=1', false, false],
  ])('%j: opens the home tab %s, shows it first %s', (hash, isOpened, isShown) => {
    expect([opensHome(hash), showsHome(hash)]).toEqual([isOpened, isShown])
  })

  // `OTHER_TAB_ROUTES` is written by hand, so this fails when a tab is added to the registry
  // alone.
  it('knows the same tab pages as the registry', () => {
    expect([...OTHER_TAB_ROUTES].sort()).toEqual(TAB_ROUTES.filter((route) => route !== '/' + ENTRY_PAGE).sort())
  })
})

describe('the first screen before the app', () => {
  it('sends both first requests at once and draws the carousel\'s first picture and the first cards, the cards\' pictures once it is in', async () => {
    const { svc, requestFirstScreen, firstScreenPainted } = await freshEntry()
    let isPainted = false
    void firstScreenPainted().then(() => (isPainted = true))
    requestFirstScreen('#/pages/index/index')
    // Nothing is awaited before this check, so both requests must leave within the call itself.
    expect(svc.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'index/getIndexInfo', undefined],
      ['POST', 'actor/getActorsFilter', DEFAULT_BODY],
    ])
    await flush()
    expect(screen()?.hidden).toBe(false)
    expect([carouselPicture()?.src, carouselPicture()?.fetchPriority]).toEqual(['https://example.org/c1.png', 'high'])
    expect(screen()?.querySelectorAll('.fs-carousel img')).toHaveLength(1)
    expect(cardTexts()).toEqual(['北京林小雨3岁 ·105cm ·19kg ·2.6k', '王梓萱19岁 ·cm ·kg ·k', '三岁 ·cm ·kg ·k', '四岁 ·cm ·kg ·k'])
    await nextFrame()
    // The text cards are up, but the carousel's picture has not loaded, which holds the mark back.
    expect(isPainted).toBe(false)

    carouselPicture()!.dispatchEvent(new Event('load'))
    await flush()
    // Priority follows the card's place, not the picture's: cards 0, 2 and 3 have pictures, and
    // only card 0 is in the first row of two.
    expect(cardPictures()).toEqual([['https://example.org/a1.png', 'high'], ['https://example.org/a3.png', 'auto'], ['https://example.org/a4.png', 'auto']])
    await nextFrame()
    expect(isPainted).toBe(true)
  })

  it('gives the carousel\'s first picture a head start on the downlink before asking for the cards\' pictures', async () => {
    const { requestFirstScreen } = await freshEntry()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      requestFirstScreen('')
      // One millisecond short of the 40 the carousel's picture gets alone; the next one ends the
      // wait although that picture never loads.
      await vi.advanceTimersByTimeAsync(39)
      expect(carouselPicture()?.complete).toBe(false)
      expect(cardPictures()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(cardPictures()).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, (svc: FakeService) => void]>([
    ['has no carousel', (svc) => svc.on('api.getIndexInfo', ok({ carousels: [] }))],
    ['is refused', (svc) => svc.on('api.getIndexInfo', { error_code: 1, message: 'x' })],
    ['fails', (svc) => svc.fail('api.getIndexInfo')],
  ])('draws the cards\' pictures at once when the carousel\'s answer %s', async (_name, arrange) => {
    const { svc, requestFirstScreen } = await freshEntry()
    arrange(svc)
    requestFirstScreen('')
    await flush()
    expect(screen()?.querySelectorAll('.fs-carousel img')).toHaveLength(0)
    expect(cardPictures()).toHaveLength(3)
  })

  it('keeps the first screen hidden under another page, fetching its pictures all the same, and lets the app go at once', async () => {
    const { requestFirstScreen, firstScreenPainted } = await freshEntry()
    requestFirstScreen('#/pages/login/login')
    // Resolves without any picture event, since a page other than home marks the screen as painted
    // straight away.
    await firstScreenPainted()
    await flush()
    expect(screen()?.hidden).toBe(true)
    expect(carouselPicture()?.src).toBe('https://example.org/c1.png')
  })

  it('is taken away once the tab\'s own is on screen', async () => {
    const { requestFirstScreen, closeFirstScreen } = await freshEntry()
    requestFirstScreen('')
    await flush()
    closeFirstScreen()
    expect(screen()).toBeNull()
    expect(document.getElementById('launch')).not.toBeNull()
  })
})
