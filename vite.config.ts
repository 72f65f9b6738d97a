import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './scripts/rpx.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { preloadEntryPage } from './scripts/preload-entry.ts'

export default defineConfig({
  base: './',
  plugins: [vue() as Plugin, vantStyles() as Plugin, preloadEntryPage() as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
