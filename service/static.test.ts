// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { startService, type RunningService } from './server'

/**
 * One service and one app folder serve the whole file, so whatever a test writes into `appDir`
 * stays there for the tests after it.
 */
let service: RunningService
let appDir: string
const INDEX = '<!doctype html><title>app</title>'

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel or repeated runs never share a folder.
  appDir = mkdtempSync(path.join(tmpdir(), 'varnoli-app-'))
  mkdirSync(path.join(appDir, 'assets'))
  mkdirSync(path.join(appDir, '.vite'))
  mkdirSync(path.join(appDir, 'static'))
  writeFileSync(path.join(appDir, 'index.html'), INDEX)
  writeFileSync(path.join(appDir, 'assets', 'a.js'), 'console.log(1)')
  writeFileSync(path.join(appDir, 'static', 'tab.png'), 'png')
  writeFileSync(path.join(appDir, '.vite', 'manifest.json'), '{}')
  writeFileSync(path.join(appDir, '.build-stamp.json'), '{}')
  // Placed beside `appDir`, one level above the served root. Because the file really exists, a 404
  // for `/..%2fvarnoli-secret.txt` shows that the path was refused, not that nothing was there.
  writeFileSync(path.join(path.dirname(appDir), 'varnoli-secret.txt'), 'secret')
  // Port 0 lets the system pick a free port; `rawGet` reads the actual one from `service.port`.
  service = await startService({ port: 0, appDir, quiet: true })
})
afterAll(() => service.close())

/** A GET with the path sent exactly as given (no normalising of dots or slashes). */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number, headers: Record<string, unknown>, body: Buffer }> {
  // node:http is used because fetch would resolve `/h5/%2e%2e/x` to `/x` before sending, and would
  // also unpack gzip, leaving nothing for `gunzipSync` to check.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes and not decoded here, since a gzipped body would not
      // survive a conversion to text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it.each(['/', '/h5/', '/index.html', '/h5/index.html'])('is served at %s', async (at) => {
    const res = await rawGet(at)
    expect(res.status).toBe(200)
    expect(res.body.toString()).toBe(INDEX)
  })

  it('is sent gzipped to a browser that takes gzip', async () => {
    const res = await rawGet('/assets/a.js', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(res.body).toString()).toBe('console.log(1)')
  })

  // The paths climb out with encoded dots or slashes, with and without the `/h5` prefix, or name
  // dot entries inside the folder. The dot files are created in `beforeAll`, so their 404 is a
  // refusal too.
  it.each([
    '/..%2fvarnoli-secret.txt', '/h5/%2e%2e/varnoli-secret.txt', '/%2e%2e%2f%2e%2e%2fetc/passwd',
    '/.vite/manifest.json', '/h5/.vite/manifest.json', '/%2evite/manifest.json', '/.build-stamp.json',
  ])('keeps %s out of reach', async (at) => {
    expect((await rawGet(at)).status).toBe(404)
  })

  it('gives its page a policy of its own scripts and styles, frames only of web addresses and no plugins', async () => {
    const res = await rawGet('/')
    // Turns the header into directive and sources: `img-src 'self' data:` becomes `['img-src',
    // ["'self'", 'data:']]`. The comparison below ignores the order of the directives but not the
    // order of the sources within one.
    const policy = new Map(String(res.headers['content-security-policy']).split(';').map((part) => {
      const [directive = '', ...sources] = part.trim().split(/\s+/)
      return [directive, sources]
    }))
    const own = service.origin
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', own, own.replace('127.0.0.1', 'localhost')],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", own, own.replace('127.0.0.1', 'localhost'), own.replace('http', 'ws'), own.replace('http', 'ws').replace('127.0.0.1', 'localhost')],
      'media-src': ["'self'", 'blob:', own, own.replace('127.0.0.1', 'localhost')],
      'frame-src': ['https:', 'http:'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    })
  })

  it('loads no inline script, which its policy would block', () => {
    // Reads the project's own index.html, one folder above this one, not the `INDEX` text the
    // service is given here.
    const html = readFileSync(path.resolve(import.meta.dirname, '../index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    // With no script matched, the filter below would be empty and the test would pass without
    // checking anything.
    expect(scripts.length).toBeGreaterThan(0)
    // A script offends when it has no `src=` or when it has text between its tags.
    expect(scripts.filter(([, attributes = '', text = '']) => !/\bsrc=/.test(attributes) || text.trim() !== '')).toEqual([])
  })

  // Covers found, missing and refused files, uploads and an operation; only the header is checked,
  // whatever the status.
  it.each(['/', '/assets/a.js', '/nothing.js', '/.vite/manifest.json', '/uploads/seed/avatar-1-2.png', '/uploads/u/nothing.png', '/api/index/getIndexInfo'])(
    'tells the browser not to guess the type of %s', async (at) => {
      expect((await rawGet(at)).headers['x-content-type-options']).toBe('nosniff')
    },
  )

  it.each([
    ['a page', '/', {}],
    ['a picture of its own', '/static/tab.png', {}],
    ['a hashed asset, gzipped', '/assets/a.js', { 'Accept-Encoding': 'gzip' }],
  ])('answers a repeated request for %s with 304 while it is unchanged', async (_, at, headers: Record<string, string>) => {
    const first = await rawGet(at, headers)
    const etag = String(first.headers.etag)
    // Expects a strong tag: a weak one, starting with `W/`, would not match.
    expect(etag).toMatch(/^"[\w-]+"$/)
    // The first request's headers are repeated because the gzipped and the plain form carry
    // different tags.
    const again = await rawGet(at, { ...headers, 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A tag that does not match must bring the full answer, which shows that the value is compared
    // and not merely present.
    expect((await rawGet(at, { ...headers, 'If-None-Match': '"other"' })).status).toBe(200)
  })

  it('tags the gzipped and the plain file apart, and tags a changed file anew', async () => {
    const plain = String((await rawGet('/assets/a.js')).headers.etag)
    // Both forms share one URL, so a common tag could confirm a cached gzipped body for a client
    // that asked for the plain one.
    expect(String((await rawGet('/assets/a.js', { 'Accept-Encoding': 'gzip' })).headers.etag)).not.toBe(plain)
    const file = path.join(appDir, 'static', 'tab.png')
    const before = String((await rawGet('/static/tab.png')).headers.etag)
    // Grows the file from 3 to 11 bytes, so its size differs even if both writes fall within one
    // clock tick.
    writeFileSync(file, 'another png')
    const after = await rawGet('/static/tab.png', { 'If-None-Match': before })
    expect(after.status).toBe(200)
    expect(after.body.toString()).toBe('another png')
  })
})
