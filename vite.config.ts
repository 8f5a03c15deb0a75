import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The stand-in shop server answers "/api/v4/" and the seed pictures; the dev server hands both on to it.
const SERVER = process.env.VARNELLO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  server: {
    port: 5173,
    proxy: {
      '/api/v4': SERVER,
      '/seed-img': SERVER
    }
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600
  }
})
