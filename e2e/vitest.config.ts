import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    // The longest roads walk a dozen pages; on a busy machine that can pass half a minute.
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    // A busy machine draws late; a poll fails only when the page never gets there.
    expect: { poll: { timeout: 10000 } },
  },
})
