/*
 * Drives the browser socket link against a stub put in place of the global WebSocket. Connecting
 * creates a stub that records itself in a static list, where each case picks it up to set its
 * state or feed it frames. The stub must be installed before connect, because the link creates its
 * socket in the constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSocketAdapter } from './socket'

class StubSocket extends EventTarget {
  /**
   * The link compares readyState with these constants on the global WebSocket, so the stub has to
   * carry them.
   */
  static CONNECTING = 0
  static OPEN = 1
  static instances: StubSocket[] = []
  readyState = StubSocket.CONNECTING
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    StubSocket.instances.push(this)
  }
  send(data: string) {
    if (data === 'boom') throw new Error('send failed')
    this.sent.push(data)
  }
  close() {
    // 3 is the standard CLOSED state. No close event is dispatched here, so close handlers do not
    // run.
    this.readyState = 3
  }
  arrive(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  StubSocket.instances = []
})

const OPTIONS = { url: 'wss://s/wss', header: {}, method: 'GET' as const, timeout: 60000 }

describe('web socket link', () => {
  it('never throws on send: false before it opens, after it closes, or when the send fails', async () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const link = webSocketAdapter.connect(OPTIONS)
    const socket = StubSocket.instances[0]!
    expect(await link.send('a')).toBe(false)
    socket.readyState = StubSocket.OPEN
    expect(await link.send('b')).toBe(true)
    expect(await link.send('boom')).toBe(false)
    link.close()
    expect(await link.send('c')).toBe(false)
    expect(socket.sent).toEqual(['b'])
  })

  it('delivers text frames until it is closed', () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const link = webSocketAdapter.connect(OPTIONS)
    const frames: string[] = []
    link.onMessage((text) => frames.push(text))
    const socket = StubSocket.instances[0]!
    socket.arrive('{"type":"ping"}')
    link.close()
    // The stub still dispatches after closing, so it is the link's own closed flag that drops this
    // frame.
    socket.arrive('{"type":0}')
    expect(frames).toEqual(['{"type":"ping"}'])
  })

  it('gives up a link that has not opened within the connect time-out', () => {
    // Fake timers come before connect, since the connect timer is set while the link is
    // constructed.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', StubSocket)
    const link = webSocketAdapter.connect(OPTIONS)
    vi.advanceTimersByTime(60000)
    expect(StubSocket.instances[0]!.readyState).toBe(3)
    expect(link.isOpen()).toBe(false)
  })
})
