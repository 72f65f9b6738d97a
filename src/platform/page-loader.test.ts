/*
 * Runs `PageLoader` against a simulated browser that remembers failed module imports, then checks
 * `readPageFiles` on a small table. Each loading test builds its own browser, so failures, fetches
 * and logs do not carry over. A tap goes through `loader.load`, which fetches the page's files
 * plainly before the import; tests change the `offline` and `lostAtImport` sets between taps to
 * decide which of the two steps fails.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { PageEntry } from './page-entry'
import { readPageFiles, type PageCode, type PageFiles } from './page-code'
import { PageLoader } from './page-loader'

const Login = defineComponent({ name: 'LoginStub', render: () => null })
const ROUTE = '/pages/login/login'
/**
 * The chunk must come first in `needs`: `importAddress` drops that entry with `slice(1)` and puts
 * the requested address in its place.
 */
const FILES: PageFiles = { chunk: 'login.js', needs: ['login.js', 'login-logic.js', 'login.css'] }

/**
 * A browser that keeps a failed module fetch as failed: an import that could not fetch one of its files fails, and
 * so does every later import of that file, without a request. `offline` files do not arrive; `lostAtImport` files
 * arrive at a plain fetch, but the network is gone by the time the import follows.
 */
function strictBrowser() {
  const offline = new Set<string>()
  const lostAtImport = new Set<string>()
  const keptFailed = new Set<string>()
  const fetched: string[] = []
  const importFiles = async (files: readonly string[]): Promise<{ default: Component }> => {
    // A file in `keptFailed` counts as missing even after the network is back, so clearing
    // `offline` or `lostAtImport` alone does not revive its import. The error names `files[0]`,
    // whichever file was missing.
    const missing = files.filter((file) => keptFailed.has(file) || offline.has(file) || lostAtImport.has(file))
    for (const file of missing) keptFailed.add(file)
    if (missing.length > 0) throw new TypeError(`Failed to fetch dynamically imported module: ${files[0]}`)
    return { default: Login }
  }
  const code: PageCode = {
    filesOf: (route) => (route === ROUTE ? FILES : undefined),
    async fetchFile(address) {
      fetched.push(address)
      if (offline.has(address)) throw new Error(`${address} did not arrive`)
    },
    // An address such as `login.js?retry=1` is not in `keptFailed`, so it can load where
    // `login.js` cannot; the page's other files keep their addresses.
    importAddress: (address) => importFiles([address, ...FILES.needs.slice(1)]),
  }
  const entry: PageEntry = { route: ROUTE, title: '登录', isTab: false, hasPullDown: false, load: () => importFiles(FILES.needs) }
  const logs: string[] = []
  const loader = new PageLoader({ entries: [entry], find: (route) => (route === ROUTE ? entry : undefined), tabRoutes: [] }, (m) => logs.push(m), code)
  const tap = () => loader.load(entry)
  return { offline, lostAtImport, fetched, logs, loader, tap }
}

describe('loading a page whose code did not arrive', () => {
  it.each([
    ['its own chunk', 'login.js'],
    ['a chunk it imports', 'login-logic.js'],
    ['its style sheet', 'login.css'],
  ])('opens it at the next tap once %s arrives', async (_, file) => {
    const browser = strictBrowser()
    browser.offline.add(file)
    expect(await browser.tap()).toBeNull()
    // The plain fetch fails before any import runs, so `keptFailed` stays empty and the ordinary
    // loader can still succeed later.
    expect(await browser.tap()).toBeNull()
    expect(browser.logs).toEqual(Array(2).fill(expect.stringContaining(`could not load ${ROUTE}: Error: ${file} did not arrive`)))
    browser.offline.clear()
    expect(await browser.tap()).toBe(Login)
  })

  it('opens it at a tap after a quiet failure of warm-up, which logs nothing', async () => {
    const browser = strictBrowser()
    browser.offline.add('login-logic.js')
    await browser.loader.warm((run) => run())
    expect(browser.logs).toEqual([])
    browser.offline.clear()
    expect(await browser.tap()).toBe(Login)
    expect(browser.logs).toEqual([])
  })

  it('imports its chunk under a fresh address when the import lost it after the plain fetch', async () => {
    const browser = strictBrowser()
    browser.lostAtImport.add('login.js')
    expect(await browser.tap()).toBeNull()
    browser.lostAtImport.clear()
    // The registry's loader fails again on the kept `login.js`, then `login.js?retry=1` succeeds.
    // That inner failure is caught, so only the first tap logs.
    expect(await browser.tap()).toBe(Login)
    expect(browser.logs).toEqual([expect.stringContaining('Failed to fetch dynamically imported module: login.js')])
  })

  it('fetches its files once when a tap comes while warm-up loads it, and not again once it is in', async () => {
    const browser = strictBrowser()
    const warming = browser.loader.warm((run) => run())
    expect(await browser.tap()).toBe(Login)
    await warming
    // No await here: a loaded page must come back as the component itself, not a promise.
    expect(browser.tap()).toBe(Login)
    expect(browser.fetched).toEqual(FILES.needs)
  })
})

describe('reading the build\'s table of page files', () => {
  it('resolves each page\'s files against the loader\'s address, its own chunk first', () => {
    // Index -1 matches no file, giving a null chunk, while 3 picks `home.js`.
    const text = JSON.stringify({ files: ['login.js', 'logic.js', 'login.css', 'home.js'], pages: { [ROUTE]: [0, 1, 2], '/pages/index/index': [-1, 3] } })
    const files = readPageFiles(text, 'https://example.org/app/assets/index.js')
    expect(files.get(ROUTE)).toEqual({
      chunk: 'https://example.org/app/assets/login.js',
      needs: ['https://example.org/app/assets/login.js', 'https://example.org/app/assets/logic.js', 'https://example.org/app/assets/login.css'],
    })
    expect(files.get('/pages/index/index')).toEqual({ chunk: null, needs: ['https://example.org/app/assets/home.js'] })
  })
})
