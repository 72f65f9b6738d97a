// Builds the floor page of `npm run perf` into `outDir`: Vue and the kit only, no plugin of the app's own.
import path from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

export async function buildFloor(outDir) {
  await build({
    root: path.dirname(new URL(import.meta.url).pathname),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
