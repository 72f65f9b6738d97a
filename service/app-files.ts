/** The built app as the service serves it: its files with their types, validators, compression and page policy. */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/

/**
 * The policy of the app's page: scripts and style sheets of its own (Vue and Vant set style attributes, and the
 * launch screen is an inline style), pictures and media also from the service's origins and as data or blob
 * addresses (picked, cropped and recorded files), requests to the service and its socket, frames only of web
 * addresses (the sandboxed web view), no plugins.
 */
export function pagePolicy(origins: readonly string[]): string {
  const hosts = origins.join(' ')
  const sockets = origins.map((origin) => origin.replace(/^http/, 'ws')).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self' ${hosts} ${sockets}`,
    `media-src 'self' blob: ${hosts}`,
    "frame-src https: http:",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

interface Known { mtimeMs: number, size: number, data: Buffer, tag: string, gzip?: Buffer }
const known = new Map<string, Known>()

/** The file's bytes and content tag, read again only when the file changed on disk. */
function load(file: string): Known {
  const { mtimeMs, size } = statSync(file)
  const cached = known.get(file)
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached
  const data = readFileSync(file)
  const entry = { mtimeMs, size, data, tag: createHash('sha1').update(data).digest('base64url').slice(0, 22) }
  known.set(file, entry)
  return entry
}

/** True when an `If-None-Match` header names the entity tag (or any, with "*"). */
const matchesTag = (header: string | undefined, etag: string): boolean =>
  !!header && header.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')))

export interface AppFiles {
  /** Answers a GET or HEAD for a path of the app (also under "/h5/", the web edition's address of shared links). */
  serve(req: IncomingMessage, res: ServerResponse, rawPath: string): void
}

/**
 * The files of the built app in `root`. Files and folders whose names start with a dot (the build's manifest and
 * stamp) are not served; every file carries an entity tag, so a reload revalidates it; hashed assets stay cached.
 */
export function createAppFiles(root: string, policy: () => string): AppFiles {
  const text = (res: ServerResponse, status: number, body: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(body)
  }
  return {
    serve(req, res, rawPath) {
      let relative = rawPath.replace(/^\/h5(?=\/|$)/, '')
      if (relative === '' || relative.endsWith('/')) relative += 'index.html'
      let decoded: string
      try { decoded = decodeURIComponent(relative) } catch { return text(res, 400, 'bad path') }
      const file = path.resolve(root, '.' + decoded)
      if (!file.startsWith(root + path.sep) || decoded.split(/[/\\]/).some((part) => part.startsWith('.'))) return text(res, 404, 'not found')
      if (!existsSync(file) || !statSync(file).isFile()) {
        if (!existsSync(path.join(root, 'index.html'))) return text(res, 503, 'The app is not built yet: run "npm run build".')
        return text(res, 404, 'not found')
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
      const entry = load(file)
      const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      const etag = `"${entry.tag}${gzip ? '-gz' : ''}"`
      const headers: Record<string, string> = {
        'Cache-Control': /\/assets\//.test(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ETag: etag,
        'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
      }
      if (matchesTag(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers)
        res.end()
        return
      }
      if (gzip) entry.gzip ??= gzipSync(entry.data)
      res.writeHead(200, {
        ...headers,
        'Content-Type': type,
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        ...(type.startsWith('text/html') ? { 'Content-Security-Policy': policy() } : {}),
      })
      res.end(gzip ? entry.gzip : entry.data)
    },
  }
}
