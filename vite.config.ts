import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The stand-in shop server answers "/api/v4/" and the seed pictures; the dev server hands both on to it.
const SERVER = process.env.VARNELLO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue()],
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
