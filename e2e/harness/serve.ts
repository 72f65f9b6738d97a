import path from 'node:path'
import { after, before } from 'node:test'
import { createServer, type ViteDevServer } from 'vite'

const ROOT = path.resolve(import.meta.dirname, '..', '..')

/**
 * Serves the component harness (e2e/harness/index.html) from a dev server for one test file; `name` keeps the
 * dependency cache of each file apart, since the journeys run side by side.
 */
export function useHarness(name: string): { url(stage: 'cropper' | 'share'): string } {
  let server: ViteDevServer | undefined
  before(async () => {
    server = await createServer({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      cacheDir: path.join(ROOT, 'node_modules', `.vite-harness-${name}`),
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      optimizeDeps: { entries: ['e2e/harness/index.html'] },
    })
    await server.listen()
  })
  after(async () => { await server?.close() })
  return {
    url(stage) {
      const address = server?.httpServer?.address()
      if (!address || typeof address === 'string') throw new Error('the harness starts in before(); use it inside a test')
      return `http://127.0.0.1:${address.port}/e2e/harness/index.html#${stage}`
    },
  }
}
