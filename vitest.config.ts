import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'common/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a failed request rejects its operation's promise on purpose; pages leave it unhandled
    onUnhandledError: (error) => (error.name === 'RequestFailure' ? false : undefined),
  },
}))
