import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { fakeBackendPlugin } from './fake-backend/vite-plugin'

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), mode === 'production-real' ? null : fakeBackendPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}))
