import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vueI18n from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath } from 'node:url'
import { vantIconSubset } from './scripts/vant-icons.ts'
import { catalogueSplit } from './scripts/catalogue-split.ts'
import { chunkGroups } from './scripts/chunks.ts'

// The stand-in shop server answers "/api/v4/", the seed pictures and videos; the dev server hands them on to it.
const SERVER = process.env.VARNELLO_SERVER ?? 'http://127.0.0.1:8080'

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    vantIconSubset(),
    catalogueSplit(),
    // vue-i18n's runtime without its message compiler (the catalogue's plain texts go through the
    // small one of src/locale/compile.ts) and without the legacy API (composition mode only).
    vueI18n({
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      dropMessageCompiler: true
    })
  ],
  // vue-i18n's devtools hooks; the i18n plugin sets an older name of this flag only.
  define: { __INTLIFY_PROD_DEVTOOLS__: 'false' },
  resolve: {
    alias: {
      '@': fromRoot('./src'),
      // Vuex's devtools hook is dead code in a production build; keep its library out of the first screen.
      ...(command === 'build' ? { '@vue/devtools-api': fromRoot('./src/shell/stubs/devtools-api.ts') } : {})
    }
  },
  publicDir: 'public',
  server: {
    port: 5173,
    proxy: {
      '/api/v4': SERVER,
      '/seed-img': SERVER,
      '/seed-video': SERVER
    }
  },
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules itself; a missing preload costs time, not function.
    modulePreload: { polyfill: false },
    // The icon font stays a file of its own, out of the stylesheet that blocks the first paint.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The module kinds below the home's first screen, with what they import, as one file.
          groups: chunkGroups(fromRoot('./src/main.ts'), { laterModules: fromRoot('./src/components/visualization/laterModules.ts') })
        }
      }
    }
  }
}))
