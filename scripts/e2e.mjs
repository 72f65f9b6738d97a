// npm run test:e2e [-- e2e/x.e2e.ts ...]: builds once (or reuses a fresh build) and runs the browser journeys.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { ensureBuild, ROOT } from './build-app.mjs'

const chosen = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const files = chosen.length > 0
  ? chosen
  : readdirSync(path.join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => path.join('e2e', f))
if (files.length === 0) {
  console.log('No browser journeys found in e2e/.')
  process.exit(0)
}
ensureBuild({ force: process.argv.includes('--build') })
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files], { cwd: ROOT, stdio: 'inherit' })
process.exit(result.status ?? 1)
