/** WebSocket client of the host. */

export interface SocketOptions {
  url: string
  header: Record<string, string>
  method: 'GET'
  protocols?: string[]
  /** the link is given up when it has not opened within this many ms */
  timeout: number
}

export interface SocketLink {
  /** Sends one text frame; resolves false when the link is not open or the send fails, never throws. */
  send(data: string): Promise<boolean>
  /** Closes the link; no frame is delivered after this. */
  close(): void
  /** Text frames in arrival order. */
  onMessage(handler: (text: string) => void): void
  onOpen(handler: () => void): void
  onClose(handler: () => void): void
  isOpen(): boolean
}

export interface SocketAdapter {
  connect(options: SocketOptions): SocketLink
}

class WebSocketLink implements SocketLink {
  private readonly socket: WebSocket | null
  private isClosed = false
  private readonly messageHandlers: ((text: string) => void)[] = []
  private readonly openHandlers: (() => void)[] = []
  private readonly closeHandlers: (() => void)[] = []

  constructor(options: SocketOptions) {
    let socket: WebSocket | null = null
    try {
      // browsers send their own upgrade headers; the method and header options have no equivalent here
      socket = new WebSocket(options.url, options.protocols ?? [])
    } catch (err) {
      console.error('socket:fail', err instanceof Error ? err.message : String(err))
    }
    this.socket = socket
    if (!socket) {
      this.isClosed = true
      return
    }
    const connectTimer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) this.close()
    }, options.timeout)
    socket.addEventListener('open', () => {
      clearTimeout(connectTimer)
      if (!this.isClosed) this.openHandlers.forEach((fn) => fn())
    })
    socket.addEventListener('message', (event: MessageEvent) => {
      if (this.isClosed || typeof event.data !== 'string') return
      const text = event.data
      this.messageHandlers.forEach((fn) => fn(text))
    })
    socket.addEventListener('close', () => {
      clearTimeout(connectTimer)
      this.closeHandlers.forEach((fn) => fn())
    })
  }

  send(data: string): Promise<boolean> {
    if (this.isClosed || !this.socket || this.socket.readyState !== WebSocket.OPEN) return Promise.resolve(false)
    try {
      this.socket.send(data)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }

  close(): void {
    if (this.isClosed) return
    this.isClosed = true
    try {
      this.socket?.close()
    } catch {
      // a link that never opened has nothing to close
    }
  }

  onMessage(handler: (text: string) => void): void {
    this.messageHandlers.push(handler)
  }

  onOpen(handler: () => void): void {
    this.openHandlers.push(handler)
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler)
  }

  isOpen(): boolean {
    return !this.isClosed && this.socket?.readyState === WebSocket.OPEN
  }
}

export const webSocketAdapter: SocketAdapter = {
  connect: (options) => new WebSocketLink(options),
}

let current: SocketAdapter = webSocketAdapter
let lastLink: SocketLink | null = null

export function useSocketAdapter(impl: SocketAdapter): void {
  current = impl
}

export function getSocketAdapter(): SocketAdapter {
  return current
}

/** Opens a link through the current adapter; it becomes the app's link for `sendSocketMessage`. */
export function connectSocket(options: SocketOptions): SocketLink {
  lastLink = current.connect(options)
  return lastLink
}

/** Sends one text frame on the link opened last; false when there is none or it is not open. */
export function sendSocketMessage(data: string): Promise<boolean> {
  return lastLink ? lastLink.send(data) : Promise.resolve(false)
}
