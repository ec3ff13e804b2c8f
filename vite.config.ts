/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/precompress.js'
import { preloadFirstScreens } from './scripts/preloadFirstScreens.js'
import { vueI18nNamedImport } from './scripts/vueI18nNamedImport.js'
import { vantIconFont } from './scripts/vantIconFont.js'
import { FIRST_SCREENS } from './scripts/budgets.js'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // each <van-*> tag brings its own component's styles; the function APIs import theirs by hand
    Components({ resolvers: [VantResolver()], dts: false }),
    vueI18nNamedImport(),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vorel', import.meta.url))),
    preloadFirstScreens(FIRST_SCREENS),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the runtime build: the catalogues hold ready message functions, nothing is compiled
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.mjs' },
    ],
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  server: {
    // `npm run dev` talks to a stand-in started with `npm run mock` on port 8080
    proxy: { '/api': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080', '/wallet': 'http://127.0.0.1:8080', '/bank': 'http://127.0.0.1:8080', '/websocket': { target: 'ws://127.0.0.1:8080', ws: true } },
  },
  build: {
    // the budgets (scripts/budgets.ts) follow the chunk graph in .vite/manifest.json
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // a screen's styles are loaded with it; its shared script chunks come through its own
    // imports, so the start does not carry a preload list that grows with every screen
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    rolldownOptions: {
      onLog(level, log, handler) {
        // the start bundles the first screens on purpose (src/start.ts)
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && FIRST_SCREENS.some((s) => log.message.includes(s))) return
        // the brotli and gzip copies take their seconds on purpose
        if (log.code === 'PLUGIN_TIMINGS') return
        handler(level, log)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
