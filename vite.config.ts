import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { fakeBackendPlugin } from './fake-backend/vite-plugin'
import { pageModules } from './vite-plugins/page-modules'
import { compileHints } from './vite-plugins/compile-hints'
import { preloadFirstPages } from './vite-plugins/preload-first-pages'
import { demoBuildDefine } from './vite-plugins/demo-build'
import { startGroupChunks } from './vite-plugins/start-groups'
import { vantStyles } from './vite-plugins/vant-styles'

// The pages a fresh start shows: the entry page, then sign-in.
const FRESH_START = ['pages/index/welcome', 'pages/login/login']
// And a signed-in one: the entry page, then the tab shell.
const SIGNED_IN_START = ['pages/index/welcome', 'pages/index/index']
// Pages fetched ahead by the page before them (the bill form by the bill-type menu): their
// code is compiled while it arrives, so the tap that opens them runs it at once.
const FETCHED_AHEAD = ['pages/apply/pintop/index']

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    pageModules(fileURLToPath(new URL('.', import.meta.url))),
    // What a start runs before its first page: the entry page, then sign-in or the tab shell.
    compileHints([...FRESH_START, ...SIGNED_IN_START, ...FETCHED_AHEAD]),
    preloadFirstPages(FRESH_START, SIGNED_IN_START),
    startGroupChunks(FRESH_START, SIGNED_IN_START),
    vantStyles(),
    mode === 'production-real' ? null : fakeBackendPlugin(),
  ],
  // The demo (no back-end address set) keeps the browser fakes; a real build drops them.
  define: {
    ...demoBuildDefine(loadEnv(mode, process.cwd(), 'VITE_')),
    // Every component is written with setup; leaving the options code out makes the
    // start's one big chunk smaller to compile.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    // A second build beside the usual one (a bench or a parallel test run) names its own folder.
    outDir: process.env.QHZT_OUT_DIR || 'dist',
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  // The development server finds every dependency before the first page: pages load lazily,
  // so without the whole list it finds some late, pre-bundles them and reloads the page.
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/test/**'] },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // Builds and scratch output beside the sources are no reason to reload the page.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/.scratch/**', '**/reports/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}))
