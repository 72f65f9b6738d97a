// npm start: builds the app with the simulated native services and serves it with the stand-in service, which then plays them.
import { register } from 'tsx/esm/api'
import { ensureBuild } from './build-app.mjs'

ensureBuild({ force: process.argv.includes('--build') })
process.env.SIMULATED = '1'
register()
await import('../service/cli.ts')
