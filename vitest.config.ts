import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pageModules } from './vite-plugins/page-modules'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), pageModules(fileURLToPath(new URL('.', import.meta.url)))],
  // Unit tests run as the demo does; the build check covers a real build.
  define: { __DEMO_BUILD__: 'true' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'vite-plugins/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Vant's modules import their style sheets; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
    testTimeout: 30000,
    // A condition that holds passes at once; the limit only matters on a loaded machine.
    expect: { poll: { timeout: 20000, interval: 10 } },
  },
})
