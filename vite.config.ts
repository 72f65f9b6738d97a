/*
 * Configures the Vue build with the project's own plugins, path aliases and rpx conversion. The
 * test configuration merges this object, so a change to the plugins or aliases here reaches the
 * tests as well.
 */
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './scripts/rpx.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { earlyEntry, preloadEntryPage } from './scripts/preload-entry.ts'
import { eagerCompile } from './scripts/compile-hints.ts'
import { pageFiles } from './scripts/page-files.ts'

/**
 * The relative base lets the built pages find their assets under whatever folder they are served
 * from.
 */
export default defineConfig({
  base: './',
  plugins: [vue() as Plugin, vantStyles() as Plugin, preloadEntryPage() as Plugin, earlyEntry() as Plugin, eagerCompile() as Plugin, pageFiles() as Plugin],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@common': fileURLToPath(new URL('./common', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToVw()] } },
  // no page or control of ours is written in the options style, so the runtime goes without it
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
