/** The stand-in service: HTTP API, uploads, "/wss", the built app, and (on request) test controls. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import * as areas from './areas/index'
import { createControls, type Controls } from './controls'
import { type Db } from './db'
import { createFileStore } from './files'
import { createRouter, rawPathOf, routeKey } from './router'
import { createDb } from './seed'
import { createServices, type Services } from './services'
import { createSocketService } from './socket'
import { RawReply, type Ctx, type Reply, type Route } from './types'

export interface ServiceOptions {
  port: number
  host?: string
  testControls?: boolean
  /** folder of the built app, relative to the project root */
  appDir?: string
  heartbeatMs?: number
  /** no console lines but warnings (SMS codes stay readable through the test controls) */
  quiet?: boolean
}

export interface RunningService {
  /** "http://host:port" */
  url: string
  port: number
  /** the live records (tests read and change them) */
  readonly db: Db
  services: Services
  close(): Promise<void>
}

const ROOT = path.resolve(import.meta.dirname, '..')
const MAX_BODY_BYTES = 60 * 1024 * 1024

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
}

/** All routes of the area modules. */
export function allRoutes(): Route[] {
  return Object.values(areas as Record<string, Route[]>).flat()
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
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
    'X-Content-Type-Options': 'nosniff',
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

const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/
const gzipCache = new Map<string, { mtimeMs: number, data: Buffer }>()

/** The file's bytes, gzipped (and kept) when the browser takes gzip and the type is text. */
function encodedFile(file: string, type: string, acceptEncoding: string | undefined): { data: Buffer, gzip: boolean } {
  const { mtimeMs } = statSync(file)
  if (!COMPRESSIBLE.test(type) || !/\bgzip\b/.test(acceptEncoding ?? '')) return { data: readFileSync(file), gzip: false }
  const cached = gzipCache.get(file)
  if (cached && cached.mtimeMs === mtimeMs) return { data: cached.data, gzip: true }
  const data = gzipSync(readFileSync(file))
  gzipCache.set(file, { mtimeMs, data })
  return { data, gzip: true }
}

function serveApp(req: IncomingMessage, res: ServerResponse, appRoot: string, rawPath: string): void {
  // the app is served at "/" and again at "/h5/", the web edition's address of shared links
  let relative = rawPath.replace(/^\/h5(?=\/|$)/, '')
  if (relative === '' || relative.endsWith('/')) relative += 'index.html'
  let decoded: string
  try { decoded = decodeURIComponent(relative) } catch { return send(res, 400, 'bad path', 'text/plain') }
  const file = path.resolve(appRoot, '.' + decoded)
  if (!file.startsWith(appRoot + path.sep)) return send(res, 404, 'not found', 'text/plain')
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (!existsSync(path.join(appRoot, 'index.html'))) return send(res, 503, 'The app is not built yet: run "npm run build".', 'text/plain; charset=utf-8')
    return send(res, 404, 'not found', 'text/plain')
  }
  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const isAsset = /\/assets\//.test(decoded)
  const { data, gzip } = encodedFile(file, type, req.headers['accept-encoding'])
  send(res, 200, data, type, {
    'Cache-Control': isAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  })
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type, token', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS' }

/** Starts the service; port 0 picks a free port. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const { host = '127.0.0.1', testControls = false, appDir = 'dist', heartbeatMs = 30000, quiet = false } = options
  const log = quiet ? () => {} : (...args: unknown[]) => console.log(...args)
  const warn = (...args: unknown[]) => console.warn(...args)
  const appRoot = path.resolve(ROOT, appDir)
  const router = createRouter(allRoutes())
  const socket = createSocketService({ heartbeatMs, log })
  const files = createFileStore()
  const services = createServices(socket, files, log)
  const controls: Controls | null = testControls ? createControls() : null
  let db = createDb()

  async function handleOperation(req: IncomingMessage, res: ServerResponse, rawPath: string, query: Record<string, string>): Promise<void> {
    const method = req.method ?? 'GET'
    const op = routeKey(method, rawPath)
    let raw: Buffer
    try { raw = await readBody(req) } catch { return sendJson(res, 413, { error_code: 1, message: '请求过大' }) }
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
      if (controls?.isHeld(op)) await controls.waitRelease(op)
      return sendJson(res, rule.status, rule.body)
    }
    const route = router.match(method, rawPath)
    if (!route) {
      warn(`[501] no operation ${op}`)
      return sendJson(res, 501, { error_code: 1, message: '未实现的接口: ' + op })
    }
    if (body === null) return sendJson(res, 400, { error_code: 1, message: '请求格式错误' })
    const ctx: Ctx = { db, user, token, body, query, req, rawBody: raw, services }
    let reply: Reply
    try {
      reply = await route.handler(ctx)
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
    const body = parseJsonBody(req, await readBody(req)) ?? {}
    const op = typeof body.op === 'string' ? body.op : ''
    switch (name) {
      case 'reset':
        db = createDb()
        services.reset()
        socket.reset()
        controls.reset()
        return sendJson(res, 200, { ok: true })
      case 'hold': controls.hold(op); break
      case 'release': controls.release(op); break
      case 'delay': controls.rules.set(op, { kind: 'delay', ms: Number(body.ms) || 0 }); break
      case 'fail':
        controls.rules.set(op, body.transport ? { kind: 'transport' } : { kind: 'body', body: body.body, status: Number(body.status) || 200 })
        break
      case 'clear':
        if (op) controls.rules.delete(op)
        else controls.rules.clear()
        break
      case 'sms': return sendJson(res, 200, { phone: query.phone ?? '', code: services.sms.last(query.phone ?? '') })
      case 'requests': return sendJson(res, 200, controls.requests(query.op))
      case 'connections': return sendJson(res, 200, socket.connections())
      case 'socket/drop': socket.dropFrames(Number(body.count) || 0); break
      case 'socket/inject': {
        const reached = typeof body.client_id === 'string'
          ? Number(socket.sendToClient(body.client_id, body.frame))
          : socket.sendToUser(Number(body.user_id), body.frame)
        return sendJson(res, 200, { reached })
      }
      default: return send(res, 404, 'no such control', 'text/plain')
    }
    sendJson(res, 200, { ok: true })
  }

  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    const rawPath = rawPathOf(url)
    const query = Object.fromEntries(new URLSearchParams(url.slice(rawPath.length).replace(/^\?/, '').replace(/#.*$/, '')))
    const handle = async () => {
      if (rawPath.startsWith('/api/') || rawPath.startsWith('/sim/')) {
        for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
        if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain')
        return handleOperation(req, res, rawPath, query)
      }
      if (rawPath.startsWith('/__test/')) return handleControl(req, res, rawPath.slice('/__test/'.length), query)
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', 'text/plain')
      // addresses of stored files are written with two slashes before "uploads"
      const filePath = rawPath.replace(/^\/+/, '/')
      if (filePath.startsWith('/uploads/')) {
        let relative: string
        try { relative = decodeURIComponent(filePath.slice('/uploads/'.length)) } catch { relative = '' }
        const file = files.read(relative)
        return file ? sendFile(req, res, file) : send(res, 404, 'not found', 'text/plain')
      }
      return serveApp(req, res, appRoot, rawPath)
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
    socket.handleUpgrade(req, sock, head)
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${port}`,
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
