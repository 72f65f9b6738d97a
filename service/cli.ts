/**
 * Runs the stand-in service: PORT (8080), HOST (127.0.0.1), PUBLIC_ORIGIN (the origin the app reaches it at; default
 * http://HOST:PORT), SIMULATED=1 when the app is built with VITE_NATIVE=simulated, TEST_CONTROLS=1 for the test controls.
 */
import { startService } from './server'
import { SEED_PHONES } from './seed'
import { ACTOR_PUBLISHER_PHONE } from './areas/publisher-home'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const service = await startService({
  port,
  host,
  origin: process.env.PUBLIC_ORIGIN || undefined,
  simulated: process.env.SIMULATED === '1',
  testControls: process.env.TEST_CONTROLS === '1',
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(`Port ${port} is in use: set another one, e.g. PORT=8081 npm start`)
  process.exit(1)
})
console.log(`Varnoli is running: open ${service.origin}/ (shared links: ${service.origin}/h5/#/pages/index/index)`)
console.log('Log in by SMS code (the code is printed here as "[sms] <phone> code <code>"):')
console.log(`  actor with a résumé  ${SEED_PHONES.actor}`)
console.log(`  publisher            ${SEED_PHONES.publisher}`)
console.log(`  plain user           ${SEED_PHONES.plain}`)
console.log(`  unclaimed résumé     ${SEED_PHONES.unclaimed} (first login claims it)`)
console.log(`  publisher and actor  ${ACTOR_PUBLISHER_PHONE} (a publisher profile beside a résumé)`)
const stop = () => { service.close().finally(() => process.exit(0)) }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
