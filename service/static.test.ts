// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { startService, type RunningService } from './server'

let service: RunningService
const INDEX = '<!doctype html><title>app</title>'

beforeAll(async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'varnoli-app-'))
  mkdirSync(path.join(appDir, 'assets'))
  writeFileSync(path.join(appDir, 'index.html'), INDEX)
  writeFileSync(path.join(appDir, 'assets', 'a.js'), 'console.log(1)')
  writeFileSync(path.join(path.dirname(appDir), 'varnoli-secret.txt'), 'secret')
  service = await startService({ port: 0, appDir, quiet: true })
})
afterAll(() => service.close())

/** A GET with the path sent exactly as given (no normalising of dots or slashes). */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number, headers: Record<string, unknown>, body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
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

  it.each(['/..%2fvarnoli-secret.txt', '/h5/%2e%2e/varnoli-secret.txt', '/%2e%2e%2f%2e%2e%2fetc/passwd'])('keeps %s outside of reach', async (at) => {
    expect((await rawGet(at)).status).toBe(404)
  })
})
