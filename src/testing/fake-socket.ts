import { useSocketAdapter, type SocketAdapter, type SocketLink, type SocketOptions } from '@/platform/socket'

/** One link opened through the fake adapter. */
export interface FakeLink extends SocketLink {
  readonly options: SocketOptions
  /** text frames the app sent, in order */
  readonly sent: string[]
  readonly isClosed: boolean
  /** Delivers a frame from the service: an object is sent as its JSON text, a text as it stands. */
  receive(frame: unknown): void
  /** Plays the link opening (links start open unless created with `startOpen: false`). */
  open(): void
  /** Plays the service dropping the link. */
  drop(): void
}

export interface FakeSocket extends SocketAdapter {
  /** every link opened, oldest first */
  readonly links: FakeLink[]
  /** the links not closed yet */
  openLinks(): FakeLink[]
  /** the newest link; throws when none was opened */
  last(): FakeLink
}

/**
 * A scripted WebSocket.
 *
 * ```ts
 * const sock = installFakeSocket()
 * appHooks.onShow()
 * sock.last().receive({ type: 0, client_id: 'c1' })
 * expect(sock.openLinks()).toHaveLength(1)
 * ```
 */
export function createFakeSocket({ startOpen = true } = {}): FakeSocket {
  const links: FakeLink[] = []

  function connect(options: SocketOptions): FakeLink {
    const messageHandlers: ((text: string) => void)[] = []
    const openHandlers: (() => void)[] = []
    const closeHandlers: (() => void)[] = []
    let isOpen = startOpen
    let isClosed = false
    const sent: string[] = []
    const link: FakeLink = {
      options,
      sent,
      get isClosed() {
        return isClosed
      },
      send(data) {
        if (!isOpen || isClosed) return Promise.resolve(false)
        sent.push(data)
        return Promise.resolve(true)
      },
      close() {
        if (isClosed) return
        isClosed = true
        isOpen = false
        closeHandlers.forEach((fn) => fn())
      },
      onMessage: (handler) => void messageHandlers.push(handler),
      onOpen: (handler) => void openHandlers.push(handler),
      onClose: (handler) => void closeHandlers.push(handler),
      isOpen: () => isOpen && !isClosed,
      receive(frame) {
        if (isClosed) return
        const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
        messageHandlers.forEach((fn) => fn(text))
      },
      open() {
        if (isClosed || isOpen) return
        isOpen = true
        openHandlers.forEach((fn) => fn())
      },
      drop() {
        link.close()
      },
    }
    links.push(link)
    return link
  }

  return {
    links,
    connect,
    openLinks: () => links.filter((link) => !link.isClosed),
    last() {
      const link = links[links.length - 1]
      if (!link) throw new Error('no link was opened')
      return link
    },
  }
}

/** Creates a fake socket and puts it behind the host's WebSocket client. */
export function installFakeSocket(options?: { startOpen?: boolean }): FakeSocket {
  const socket = createFakeSocket(options)
  useSocketAdapter(socket)
  return socket
}
