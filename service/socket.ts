/** The "/wss" link: greeting, heartbeat, binding to users, relay of app frames to the link they name. */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { sameId } from './db'
import type { SocketHub } from './services'

/**
 * `userId` stays null until the link is bound. `boundAt` is a running number from `bindCounter`,
 * not a time, and 0 means never bound.
 */
interface Link { id: string, ws: WebSocket, userId: number | null, boundAt: number }

export interface SocketService extends SocketHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** The relay drops the next `count` frames that apps send. */
  dropFrames(count: number): void
  /**
   * Unbinds the links and cancels pending drops, but leaves the connections open with their ids.
   */
  reset(): void
  close(): Promise<void>
}

export function createSocketService(options: { heartbeatMs: number, log: (...args: unknown[]) => void }): SocketService {
  // `noServer` means this object opens no port; the HTTP server passes upgrades to
  // `handleUpgrade`. Messages above 262,144 bytes make ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  const links = new Map<string, Link>()
  let framesToDrop = 0
  // A counter keeps the order of two bindings made within the same millisecond, which a clock
  // could not.
  let bindCounter = 0
  const send = (link: Link, frame: unknown) => {
    // A closing socket stays in `links` until its close event, so the state is checked before
    // sending.
    if (link.ws.readyState === WebSocket.OPEN) link.ws.send(JSON.stringify(frame))
  }

  const heartbeat = setInterval(() => {
    for (const link of links.values()) send(link, { type: 'ping' })
  }, options.heartbeatMs)
  // Lets the process exit even while the timer is running.
  heartbeat.unref()

  function relay(from: Link, text: string): void {
    let frame: unknown
    try { frame = JSON.parse(text) } catch { return options.log('[wss] dropped a frame that is not JSON') }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return options.log('[wss] dropped a frame that is not an object')
    const { client_id: target, send_user_id: sender } = frame as Record<string, unknown>
    if (typeof target !== 'string') return options.log('[wss] dropped a frame without client_id')
    // a link speaks only for the user it is bound to
    if (from.userId === null || !sameId(sender, from.userId)) return options.log(`[wss] dropped a frame from ${from.id}: sender not bound to this link`)
    // Comes after the checks above, so only frames that passed them use up the count.
    if (framesToDrop > 0) {
      framesToDrop -= 1
      return options.log(`[wss] dropped a frame to ${target} (test control)`)
    }
    const to = links.get(target)
    if (!to) return options.log(`[wss] no link ${target}; frame lost`)
    send(to, frame)
  }

  wss.on('connection', (ws: WebSocket) => {
    const link: Link = { id: randomBytes(10).toString('hex'), ws, userId: null, boundAt: 0 }
    links.set(link.id, link)
    ws.on('message', (data, isBinary) => { if (!isBinary) relay(link, data.toString()) })
    ws.on('close', () => links.delete(link.id))
    ws.on('error', () => links.delete(link.id))
    // Sent once the link is registered and its listeners are attached, so a client may answer at
    // once.
    send(link, { type: 0, client_id: link.id })
  })

  return {
    handleUpgrade(req, socket, head) {
      // With `noServer`, ws leaves it to the caller to emit 'connection'; without this the handler
      // above would not run.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    sendToClient(clientId, frame) {
      const link = links.get(clientId)
      if (!link) return false
      send(link, frame)
      return true
    },
    sendToUser(userId, frame) {
      let count = 0
      for (const link of links.values()) if (link.userId === userId) { send(link, frame); count += 1 }
      return count
    },
    clientOf(userId) {
      let best: Link | undefined
      // If a user binds link A as number 1 and B as 2, B wins; once B closes and leaves the map, A
      // is given again.
      for (const link of links.values()) if (link.userId === userId && (!best || link.boundAt > best.boundAt)) best = link
      return best?.id ?? ''
    },
    bind(clientId, userId) {
      const link = links.get(clientId)
      if (!link) return false
      link.userId = userId
      link.boundAt = ++bindCounter
      return true
    },
    connections: () => [...links.values()].map((l) => ({ client_id: l.id, user_id: l.userId })),
    dropFrames(count) { framesToDrop = Math.max(0, count) },
    reset() {
      framesToDrop = 0
      for (const link of links.values()) link.userId = null
    },
    async close() {
      clearInterval(heartbeat)
      // Cuts the links without a closing handshake, so shutdown does not wait for clients to
      // reply.
      for (const link of links.values()) link.ws.terminate()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
}
