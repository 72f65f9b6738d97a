/*
 * Drives the app module through its launch, show and hide hooks with fakes in place of the
 * devices, the socket and the service. Before each test the fakes are installed and a fresh module
 * is built on them. A typical test calls `onShow`, which opens a link, feeds a frame into
 * `sock.last()` and then looks at what reached the hooks, the audio fake or the requests recorded
 * by `svc`. The last group calls the Vue and window error filters directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { clearLogin, RequestFailure } from '@/api/request'
import { wsUrl } from '@/config'
import { switchTab } from '@/platform/nav'
import { createMemoryStorage, storage, useStorageAdapter } from '@/platform/storage'
import { installFakeAudio, installFakePush, installFakeScreen, installFakeSystemInfo, type FakeAudio } from '@/testing/fake-devices'
import { installFakeService, type FakeService } from '@/testing/fake-service'
import { installFakeSocket, type FakeSocket } from '@/testing/fake-socket'
import type { SimulatedPush } from '@/platform/push'
import { installErrorFilter, MESSAGE_SOUND, resetApp, type AppModule } from './App'

// Vitest hoists these mocks above the imports, so App.ts already receives them when it loads.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), endWaiting: vi.fn() }))
vi.mock('@/platform/nav', () => ({
  switchTab: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: vi.fn(() => []),
  hideTabBar: vi.fn(() => Promise.resolve(true)),
}))

let app: AppModule
let svc: FakeService
let sock: FakeSocket
let audio: FakeAudio
let push: SimulatedPush

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The mock is created once for the file, so calls counted in an earlier test would otherwise
  // carry over.
  vi.mocked(switchTab).mockClear()
  // Empty storage for each test, so a `user_id` set in one test cannot bind a link in another.
  useStorageAdapter(createMemoryStorage())
  svc = installFakeService()
  sock = installFakeSocket()
  audio = installFakeAudio()
  push = installFakePush()
  installFakeSystemInfo()
  installFakeScreen()
  // Comes last because building the module creates the service clients, which read the stored
  // token at once. A new module also starts without push listeners and with hooks that do nothing.
  app = resetApp()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has no `type`, so it is neither a greeting (0) nor a heartbeat ('ping') and goes on to the sound
 * and the hooks.
 */
const chatFrame = { role: 1, send_user_id: 9, send_nickname: '小明', content: '你好', message_type: 1, client_id: 'c2' }

describe('launch', () => {
  // Models are matched by substring: "iPhone X" covers XS Max and XR, "iPhone 11" covers 11 Pro,
  // and nothing in the list matches iPhone 12 or iPhone 8.
  it.each([
    ['Pixel 7', false],
    ['iPhone XS Max', true],
    ['iPhone XR', true],
    ['iPhone 11 Pro', true],
    ['iPhone 12', false],
    ['iPhone 8', false],
  ])('on a %s isIphoneX is %s and isIpx stays true', (model, expected) => {
    installFakeSystemInfo({ model })
    // The flag is worked out in `onLaunch`, not when the module is built.
    expect(app.globalData.isIphoneX).toBe(false)
    app.onLaunch()
    expect(app.globalData.isIphoneX).toBe(expected)
    expect(app.globalData.isIpx).toBe(true)
  })

  it('locks the screen to portrait', () => {
    const screen = installFakeScreen()
    app.onLaunch()
    expect(screen.locks).toEqual(['portrait-primary'])
  })

  it('sysInfo reads the window at the moment of the call', () => {
    installFakeSystemInfo({ windowWidth: 390, windowHeight: 844, system: 'iOS 17.1', statusBarHeight: 47 })
    expect(app.globalData.sysInfo()).toEqual({ width: 390, height: 844, system: 'iOS 17.1', statusBarHeight: 47 })
    // Replacing the adapter after the first call shows that `sysInfo` looks it up each time and
    // keeps no copy.
    installFakeSystemInfo({ windowWidth: 430 })
    expect(app.globalData.sysInfo().width).toBe(430)
  })
})

describe('foreground', () => {
  it('twice leaves one open link to the service and one pair of push listeners', () => {
    const onClick = vi.spyOn(push, 'onClick')
    const onReceive = vi.spyOn(push, 'onReceive')
    app.onShow()
    app.onShow()
    // Each `onShow` closes the current link before opening another, so two links were made and
    // only the second is open.
    expect(sock.links).toHaveLength(2)
    expect(sock.openLinks()).toEqual([sock.last()])
    expect(app.globalData.sockTask).toBe(sock.last())
    expect(sock.last().options).toMatchObject({ url: wsUrl(), method: 'GET', header: { 'content-type': 'application/json' }, timeout: 60000 })
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onReceive).toHaveBeenCalledTimes(1)
  })

  it('switches to the messages tab once, 5000 ms after a push tap', () => {
    // Must precede the tap: a timeout set with the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    app.onShow()
    // If the second `onShow` registered the listeners again, one tap would switch tabs twice and
    // the list of calls below would hold two entries.
    app.onShow()
    push.raiseClick({ payload: { x: 1 } })
    vi.advanceTimersByTime(4999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/message/message']])
  })

  it('background leaves the link open', () => {
    app.onShow()
    app.onHide()
    expect(sock.last().isClosed).toBe(false)
  })
})

describe('frames on the link', () => {
  it('reports a greeting only while a user id is stored', () => {
    app.onShow()
    sock.last().receive({ type: 0, client_id: 'c-1' })
    expect(svc.sent('message/updateUserClientId')).toHaveLength(0)

    // The id is read when a greeting arrives, so storing it now affects only `c-2`; the skipped
    // `c-1` is not sent later.
    storage.set('user_id', 12)
    app.onShow()
    sock.last().receive({ type: 0, client_id: 'c-2' })
    expect(svc.sent('message/updateUserClientId').map((r) => r.body)).toEqual([{ client_id: 'c-2', user_id: 12 }])
  })

  it('a refused or failed binding is only logged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storage.set('user_id', 12)
    svc.fail('message/updateUserClientId')
    // Called directly because the frame handler discards this promise. Request failures are
    // swallowed inside, while any other error would still reject.
    await expect(app.globalData.updateUserClientId('c-4')).resolves.toBeUndefined()
  })

  it('a heartbeat plays no sound and reaches no hook', () => {
    const callback = vi.fn()
    const callback1 = vi.fn()
    // The hooks are looked up on `globalData` for each frame, so a page can replace them at any
    // time, even with the link open.
    Object.assign(app.globalData, { callback, callback1 })
    app.onShow()
    sock.last().receive({ type: 'ping' })
    expect(audio.played).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    expect(callback1).not.toHaveBeenCalled()
  })

  it('a chat frame plays the sound once and reaches callback, then callback1, with one object', () => {
    // One shared list records the order of the calls across both hooks.
    const calls: [string, unknown][] = []
    app.globalData.callback = (frame) => void calls.push(['callback', frame])
    app.globalData.callback1 = (frame) => void calls.push(['callback1', frame])
    app.onShow()
    sock.last().receive(chatFrame)
    expect(audio.played).toEqual([MESSAGE_SOUND])
    expect(calls.map(([name]) => name)).toEqual(['callback', 'callback1'])
    expect(calls[0]![1]).toEqual(chatFrame)
    // Identity matters: a change the first hook makes to the frame is visible to the second.
    expect(calls[1]![1]).toBe(calls[0]![1])
  })

  // Only the first text fails to parse. The others are valid JSON but not plain objects; `null`
  // needs a check of its own because its `typeof` is 'object'.
  it.each(['not json', '[1,2]', '"text"', '5', 'null'])('drops the frame %s', (text) => {
    const callback1 = vi.fn()
    app.globalData.callback1 = callback1
    app.onShow()
    sock.last().receive(text)
    expect(audio.played).toEqual([])
    expect(callback1).not.toHaveBeenCalled()
  })

  it('no longer dispatches the frames of a link it closed', () => {
    const callback1 = vi.fn()
    app.globalData.callback1 = callback1
    app.onShow()
    const first = sock.last()
    app.onShow()
    // Simulates a frame arriving late on the link that the second `onShow` closed.
    first.receive(chatFrame)
    expect(callback1).not.toHaveBeenCalled()
  })

  // The two failures take different paths: a throw from `createPlayer` is caught around `notice`,
  // while the rejected mute setting is handled by the second callback of its `then`.
  it.each([
    ['no player can be made', (a: FakeAudio) => { a.createPlayer = () => { throw new Error('no audio output') } }],
    ['the mute setting fails', (a: FakeAudio) => { a.setObeyMuteSwitch = () => Promise.reject(new Error('not supported')) }],
  ])('hands the frame to both hooks when %s', async (_, breakAudio) => {
    const callback = vi.fn()
    const callback1 = vi.fn()
    Object.assign(app.globalData, { callback, callback1 })
    breakAudio(audio)
    app.onShow()
    sock.last().receive(chatFrame)
    // Lets the handler of the rejected mute setting run before the test ends; the hooks were
    // already called within `receive`.
    await Promise.resolve()
    expect(callback).toHaveBeenCalledWith(chatFrame)
    expect(callback1).toHaveBeenCalledWith(chatFrame)
  })

  it('releases each player once its sound has ended or failed', () => {
    app.onShow()
    sock.last().receive(chatFrame)
    sock.last().receive(chatFrame)
    const [first, second] = audio.players
    // Each frame gets a player of its own that starts by itself and plays once, so two quick
    // messages may overlap.
    expect(audio.players.map((p) => [p.autoplay, p.loop])).toEqual([[true, false], [true, false]])
    // One player ends normally and the other fails; both events must destroy it, or players would
    // pile up with every message.
    first!.end()
    second!.breakDown()
    expect(audio.players.map((p) => p.isDestroyed)).toEqual([true, true])
  })
})

describe('logout', () => {
  it('reopens the link so the previous user is no longer bound to it', () => {
    storage.set('user_id', 12)
    app.onShow()
    const before = sock.last()
    // Clearing the login triggers the listener App.ts registers on load, which reopens the link
    // only if there is one.
    clearLogin()
    expect(before.isClosed).toBe(true)
    expect(sock.openLinks()).toEqual([sock.last()])
    // The new link is greeted as usual, but no user id is stored any more, so no binding is sent.
    sock.last().receive({ type: 0, client_id: 'c-3' })
    expect(svc.sent('message/updateUserClientId')).toHaveLength(0)
  })
})

const Root = defineComponent({ render: () => null })

describe('failed requests', () => {
  it('are kept out of Vue error handling; other errors still reach it', () => {
    const previous = vi.fn()
    const vueApp = createApp(Root)
    // Has to be set before `installErrorFilter`, which captures the existing handler and passes
    // other errors on to it.
    vueApp.config.errorHandler = previous
    installErrorFilter(vueApp)
    vueApp.config.errorHandler?.(new RequestFailure('status 204', 204), null, 'setup')
    expect(previous).not.toHaveBeenCalled()
    const other = new Error('boom')
    vueApp.config.errorHandler?.(other, null, 'setup')
    expect(previous).toHaveBeenCalledWith(other, null, 'setup')
  })

  it('are marked handled when they reach the window', () => {
    // The window listener is added once per page load, so repeated installs do not stack up.
    installErrorFilter(createApp(Root))
    const failure = new PromiseRejectionEventLike(new RequestFailure('request:fail network'))
    const other = new PromiseRejectionEventLike(new Error('boom'))
    window.dispatchEvent(failure)
    window.dispatchEvent(other)
    expect([failure.defaultPrevented, other.defaultPrevented]).toEqual([true, false])
  })
})

/**
 * Carries `reason`, the one field the filter reads. It must be cancelable, or `preventDefault`
 * would have no effect, and its promise is resolved so that the test causes no real unhandled
 * rejection.
 */
class PromiseRejectionEventLike extends Event {
  readonly reason: unknown
  readonly promise = Promise.resolve()

  constructor(reason: unknown) {
    super('unhandledrejection', { cancelable: true })
    this.reason = reason
  }
}
