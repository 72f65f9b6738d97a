// Fails when the first screen's JavaScript or CSS (the entry chunk and its static imports) is over budget.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Limits in units of 1,024 bytes after gzip, one for the sum of each kind, not for single files.
 */
const BUDGET_KB = { js: 100, css: 40 }
const dir = process.argv[2] ?? 'dist'
const manifestPath = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`[budget] ${manifestPath} is missing: run the build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const files = { js: new Set(), css: new Set() }
/**
 * Follows static imports only; a chunk listed under dynamic imports is not counted. The check on
 * seen files counts a shared chunk once and ends import cycles.
 */
function visit(key) {
  const chunk = manifest[key]
  if (!chunk || files.js.has(chunk.file)) return
  files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)

/**
 * Compresses each file by itself and adds up the results, since files are sent separately.
 */
const gzipKb = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024
let isOver = false
for (const kind of ['js', 'css']) {
  const sizes = [...files[kind]].map((file) => [file, gzipKb(file)])
  const total = sizes.reduce((sum, [, size]) => sum + size, 0)
  // A total equal to the limit still passes: 100 KB of script is ok, anything above it is OVER.
  const verdict = total <= BUDGET_KB[kind] ? 'ok' : 'OVER'
  if (verdict === 'OVER') isOver = true
  console.log(`[budget] initial ${kind}: ${total.toFixed(1)} KB gzip of ${BUDGET_KB[kind]} KB (${verdict})`)
  for (const [file, size] of sizes) console.log(`[budget]   ${file} ${size.toFixed(1)} KB`)
}
process.exit(isOver ? 1 : 0)
