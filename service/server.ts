/** The stand-in service: HTTP API, uploads, "/wss", the built app, and (on request) test controls. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { createAppFiles, pagePolicy } from './app-files'
import { allControls, allRoutes, createDb } from './areas/index'
import { controlArgs, createControls, type Controls } from './controls'
import { type Db } from './db'
import { createFileStore } from './files'
import { createRouter, MAX_OPERATION_BODY_BYTES, rawPathOf, routeKey } from './router'
import { createServices, type Services } from './services'
import { createSocketService } from './socket'
import { RawReply, type Ctx, type Reply } from './types'

export interface ServiceOptions {
  port: number
  host?: string
  testControls?: boolean
  /** folder of the built app, relative to the project root */
  appDir?: string
  heartbeatMs?: number
  /** no console lines but warnings (SMS codes stay readable through the test controls) */
  quiet?: boolean
  /**
   * The origin the app reaches the service at, e.g. "https://cast.example.org": picture addresses are built from it
   * and browser requests from other origins are refused. Default: the address the service listens on.
   */
  origin?: string
  /** The app is built with the simulated native services (`VITE_NATIVE=simulated`), so the service plays them. */
  simulated?: boolean
  /** The clock of SMS codes and grants (tests move it on). */
  now?: () => number
}

export interface RunningService {
  /** "http://host:port" */
  url: string
  /** the origin addresses are built from and browser requests must come from */
  origin: string
  port: number
  /** the live records (tests read and change them) */
  readonly db: Db
  services: Services
  close(): Promise<void>
}

const ROOT = path.resolve(import.meta.dirname, '..')

/** The request body, or null when it is larger than `limit` bytes: the rest is then read and dropped, so the client still gets its answer. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseJsonBody(req: IncomingMessage, raw: Buffer): Record<string, unknown> | null {
  const type = req.headers['content-type'] ?? ''
  if (raw.length === 0 || !/json/i.test(type)) return {}
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'))
    return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : null
  } catch {
    return null
  }
}

function send(res: ServerResponse, status: number, text: string | Buffer, type: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, JSON.stringify(value), 'application/json; charset=utf-8')

function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply instanceof RawReply) send(res, reply.status, reply.text, reply.contentType)
  else sendJson(res, 200, reply)
}

/** Serves a stored file, with byte ranges for media. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: { type: string, data: Buffer }): void {
  const headers = {
    'Content-Type': file.type,
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (range && (range[1] || range[2])) {
    const size = file.data.length
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      res.end()
      return
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) })
    res.end(file.data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.data.length) })
  res.end(file.data)
}

/** The origins whose pages may call the service: its own, and the same address by the other name of this machine. */
export function allowedOrigins(origin: string): string[] {
  const twin = /^http:\/\/127\.0\.0\.1(?=:|$)/.test(origin) ? origin.replace('127.0.0.1', 'localhost')
    : /^http:\/\/localhost(?=:|$)/.test(origin) ? origin.replace('localhost', '127.0.0.1') : null
  return twin ? [origin, twin] : [origin]
}

const stripTrailingSlash = (origin: string) => origin.replace(/\/+$/, '')

/** Starts the service; port 0 picks a free port. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const { host = '127.0.0.1', testControls = false, appDir = 'dist', heartbeatMs = 30000, quiet = false } = options
  const log = quiet ? () => {} : (...args: unknown[]) => console.log(...args)
  const warn = (...args: unknown[]) => console.warn(...args)
  const router = createRouter(allRoutes())
  const socket = createSocketService({ heartbeatMs, log })
  const files = createFileStore()
  // the default origin is known once the service listens
  let origin = stripTrailingSlash(options.origin ?? '')
  let origins: string[] = []
  const services = createServices({ socket, files, log, origin: () => origin, simulated: options.simulated, now: options.now })
  const app = createAppFiles(path.resolve(ROOT, appDir), () => pagePolicy(origins))
  const controls: Controls | null = testControls ? createControls() : null
  const areaControls = allControls()
  let db = createDb()

  // tools and tests send no Origin; a browser sends its page's, which must be the app's own
  const isAllowed = (req: IncomingMessage) => req.headers.origin === undefined || origins.includes(req.headers.origin)

  async function handleOperation(req: IncomingMessage, res: ServerResponse, rawPath: string, query: Record<string, string>): Promise<void> {
    const method = req.method ?? 'GET'
    const op = routeKey(method, rawPath)
    const route = router.match(method, rawPath)
    const raw = await readBody(req, route?.maxBodyBytes ?? MAX_OPERATION_BODY_BYTES)
    if (raw === null) return sendJson(res, 413, { error_code: 1, message: '请求过大' })
    const token = typeof req.headers.token === 'string' ? req.headers.token : ''
    const user = services.auth.userOf(db, token)
    const body = parseJsonBody(req, raw)
    controls?.record({ method, path: rawPath, body: body ?? raw.toString('utf8').slice(0, 2000), user_id: user?.id ?? null })
    const rule = controls?.rules.get(op)
    if (rule?.kind === 'transport') {
      req.socket.destroy()
      return
    }
    if (rule?.kind === 'body') {
      if (rule.once) controls?.rules.delete(op)
      if (controls?.isHeld(op)) await controls.waitRelease(op)
      return sendJson(res, rule.status, rule.body)
    }
    if (!route) {
      warn(`[501] no operation ${op}`)
      return sendJson(res, 501, { error_code: 1, message: '未实现的接口: ' + op })
    }
    if (body === null) return sendJson(res, 400, { error_code: 1, message: '请求格式错误' })
    const ctx: Ctx = { db, user, token, body, query, req, rawBody: raw, services }
    let reply: Reply
    try {
      reply = await route.handle(ctx)
    } catch (error) {
      warn(`[500] ${op}:`, error)
      return sendJson(res, 500, { error_code: 1, message: '服务器错误' })
    }
    if (rule?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, rule.ms))
    if (controls?.isHeld(op)) await controls.waitRelease(op)
    if (!res.destroyed) sendReply(res, reply)
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string, query: Record<string, string>): Promise<void> {
    if (!controls) return send(res, 404, 'not found', 'text/plain')
    // a control changes the service's state, so no page can reach it by a link or a preflight
    if (req.method !== 'POST') return send(res, 405, 'method not allowed', 'text/plain', { Allow: 'POST' })
    const raw = await readBody(req, MAX_OPERATION_BODY_BYTES)
    if (raw === null) return sendJson(res, 413, { error_code: 1, message: '请求过大' })
    const args = controlArgs(query, parseJsonBody(req, raw) ?? {})
    const op = args.text('op')
    switch (name) {
      case 'reset':
        db = createDb()
        services.reset()
        socket.reset()
        controls.reset()
        return sendJson(res, 200, { ok: true })
      case 'hold': controls.hold(op); break
      case 'release': controls.release(op); break
      case 'delay': controls.rules.set(op, { kind: 'delay', ms: args.number('ms') }); break
      case 'fail':
        controls.rules.set(op, args.flag('transport') ? { kind: 'transport' } : { kind: 'body', body: args.value('body'), status: args.number('status') || 200, once: args.flag('once') })
        break
      case 'clear':
        if (op) controls.rules.delete(op)
        else controls.rules.clear()
        break
      case 'sms': return sendJson(res, 200, { phone: args.text('phone'), code: services.sms.last(args.text('phone')) })
      case 'sms/forget': services.sms.forget(args.text('phone')); break
      case 'requests': return sendJson(res, 200, controls.requests(op || undefined))
      case 'connections': return sendJson(res, 200, socket.connections())
      case 'socket/drop': socket.dropFrames(args.number('count')); break
      case 'socket/inject': {
        const clientId = args.text('client_id')
        const reached = clientId !== ''
          ? Number(socket.sendToClient(clientId, args.value('frame')))
          : socket.sendToUser(args.number('user_id'), args.value('frame'))
        return sendJson(res, 200, { reached })
      }
      default: {
        const control = Object.hasOwn(areaControls, name) ? areaControls[name] : undefined
        if (!control) return send(res, 404, 'no such control', 'text/plain')
        return sendJson(res, 200, control(db, args) ?? { ok: true })
      }
    }
    sendJson(res, 200, { ok: true })
  }

  const server = createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff')
    const url = req.url ?? '/'
    const rawPath = rawPathOf(url)
    const query = Object.fromEntries(new URLSearchParams(url.slice(rawPath.length).replace(/^\?/, '').replace(/#.*$/, '')))
    const handle = async () => {
      const isOperation = rawPath.startsWith('/api/') || rawPath.startsWith('/sim/')
      const isControl = rawPath.startsWith('/__test/')
      if ((isOperation || isControl) && !isAllowed(req)) return sendJson(res, 403, { error_code: 1, message: '不允许的来源' })
      if (isOperation) return handleOperation(req, res, rawPath, query)
      if (isControl) return handleControl(req, res, rawPath.slice('/__test/'.length), query)
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', 'text/plain')
      // addresses of stored files are written with two slashes before "uploads"
      const filePath = rawPath.replace(/^\/+/, '/')
      if (filePath.startsWith('/uploads/')) {
        let relative: string
        try { relative = decodeURIComponent(filePath.slice('/uploads/'.length)) } catch { relative = '' }
        const file = files.read(relative)
        return file ? sendFile(req, res, file) : send(res, 404, 'not found', 'text/plain')
      }
      return app.serve(req, res, rawPath)
    }
    handle().catch((error) => {
      warn('[500]', error)
      if (!res.headersSent) sendJson(res, 500, { error_code: 1, message: '服务器错误' })
    })
  })

  server.on('upgrade', (req, sock, head) => {
    if (rawPathOf(req.url ?? '') !== '/wss') {
      sock.destroy()
      return
    }
    if (!isAllowed(req)) {
      sock.end('HTTP/1.1 403 Forbidden\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    socket.handleUpgrade(req, sock, head)
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://${host}:${port}`
  origin ||= url
  origins = allowedOrigins(origin)
  return {
    url,
    origin,
    port,
    get db() { return db },
    services,
    async close() {
      await socket.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
      files.close()
    },
  }
}
