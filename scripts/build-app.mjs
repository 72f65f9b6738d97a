// Builds the app into dist with the simulated native services, unless dist already holds such a build newer
// than every input of the build.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = path.join(ROOT, 'dist')
const STAMP = path.join(DIST, '.build-stamp.json')
const INPUTS = ['src', 'common', 'public', 'index.html', 'vite.config.ts', 'scripts/rpx.ts', 'scripts/vant-styles.ts', 'scripts/preload-entry.ts', 'scripts/compile-hints.ts', 'scripts/page-files.ts', 'package.json', 'package-lock.json', 'env.d.ts']

function newestMtime(target) {
  if (!existsSync(target)) return 0
  const stat = statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(target)) {
    if (entry.endsWith('.test.ts')) continue
    newest = Math.max(newest, newestMtime(path.join(target, entry)))
  }
  return newest
}

function isFresh(native) {
  if (!existsSync(STAMP) || !existsSync(path.join(DIST, 'index.html'))) return false
  const stamp = JSON.parse(readFileSync(STAMP, 'utf8'))
  const newestInput = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))))
  return stamp.native === native && stamp.builtAt > newestInput
}

/** Runs vite build (VITE_NATIVE=simulated) when needed; `force` always builds. Exits the process on failure. */
export function ensureBuild({ force = false, native = 'simulated' } = {}) {
  if (!force && isFresh(native)) {
    console.log('Using the existing build in dist/')
    return
  }
  console.log(`Building the app (VITE_NATIVE=${native}) ...`)
  const builtAt = Date.now()
  let result
  // a build of the same tree started elsewhere refuses a second one: wait for it, then build
  for (let attempt = 0; attempt < 30; attempt++) {
    result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, VITE_NATIVE: native },
    })
    const errors = result.stderr?.toString() ?? ''
    if (result.status === 0 || !/another Vite build/i.test(errors)) {
      process.stderr.write(errors)
      break
    }
    console.log('Another build of this tree is running; waiting for it ...')
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5000)
  }
  if (result.status !== 0) {
    console.error('The build failed.')
    process.exit(result.status ?? 1)
  }
  writeFileSync(STAMP, JSON.stringify({ native, builtAt }))
}
