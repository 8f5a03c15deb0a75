import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: Debian's Chromium driven by playwright-core against the stand-in server.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A loaded or single-core machine needs far more than the default second for a page to appear.
    expect: { poll: { timeout: 15000, interval: 100 } }
  }
})
