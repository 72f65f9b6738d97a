import { resetApp } from '@/App'
import { PAGES } from '@/pages'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { installFakeService, type FakeAnswer, type FakeBodyOf, type FakeHandler, type FakeService, type FakeTarget, type Hold } from './fake-service'
import { createBlankPage, mountHost, registerTestPage, type MountHostOptions, type TestHost } from './host'

export interface MountPageOptions extends Pick<MountHostOptions, 'below' | 'asLaunch' | 'fakeTimers'> {
  /** Storage as the app finds it at start-up: the clients read `token` from it. */
  storage?: Record<string, unknown>
  /** Answers of the fake service, by target (unanswered operations get a bare success). */
  answers?: FakeAnswers
  /** Targets whose answers wait until the test releases them (`page.holds[target].release()`). */
  held?: FakeTarget[]
  /** Routes besides the one under test that open as their real page; every other route opens a blank page. */
  real?: string[]
  /** Scripts the fake service further before the page opens (failures, say). */
  prepare?: (svc: FakeService) => void
}

/** Answers by target; a handler receives the body the contract says the page sends. */
export type FakeAnswers = { [T in FakeTarget]?: FakeHandler<FakeBodyOf<T>> | FakeAnswer }

export interface PageTest extends TestHost {
  svc: FakeService
  /** The gates of `held`, by target. */
  holds: Partial<Record<FakeTarget, Hold>>
  /** The top page's scroll area reached its end; waits for what follows. */
  reachBottom(): Promise<void>
  /** The user pulled the top page down far enough; waits for what follows. */
  pullDown(): Promise<void>
}

const pathOf = (route: string) => '/' + route.replace(/^\//, '').split('?')[0]

/**
 * Opens one page the way the app would, in the one right order: fake service with its answers, storage, a fresh
 * app whose clients read that storage, then the host. Routes not under test open a blank page showing their route.
 *
 * ```ts
 * const page = await mountPage('/pages/x/x?id=3', { storage: { token: 't' }, answers: { 'api.getX': ok({ ... }) } })
 * await page.tap('[data-test=save]'); expect(page.svc.last('api.saveX').body).toEqual({ ... })
 * await page.reachBottom(); page.unmount()
 * ```
 */
export async function mountPage(route: string, options: MountPageOptions = {}): Promise<PageTest> {
  const { storage = {}, answers = {}, held = [], real = [] } = options
  const svc = installFakeService()
  for (const [target, answer] of Object.entries(answers)) svc.on(target as FakeTarget, answer as FakeAnswer)
  const holds: PageTest['holds'] = {}
  for (const target of held) holds[target] = svc.hold(target)
  options.prepare?.(svc)
  useStorageAdapter(createMemoryStorage(storage))
  resetApp()

  const opened = new Set([pathOf(route), ...real.map(pathOf)])
  for (const entry of PAGES) {
    if (!opened.has(entry.route)) registerTestPage(entry.route, createBlankPage(entry.route.slice(1)))
  }
  const h = await mountHost({ ...options, route, storage })
  const top = () => {
    const inst = h.host.top()
    if (!inst) throw new Error('no page is open')
    return inst
  }
  return Object.assign(h, {
    svc,
    holds,
    async reachBottom() {
      h.host.reachBottom(top())
      await h.flush()
    },
    async pullDown() {
      h.host.pullDown(top())
      await h.flush()
    },
  })
}
