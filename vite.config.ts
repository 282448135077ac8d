import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Vant's icon font is inlined and also names a remote copy; the app works
// offline, so the remote one is dropped.
const vantIconsOffline: Plugin = {
  name: 'vant-icons-offline',
  transform(code, id) {
    if (!/vant[\\/].*icon[\\/].*\.css/.test(id)) return null
    return { code: code.replace(/,\s*url\((["']?)\/\/[^)]*\)\s*format\((["'])woff\2\)/g, ''), map: null }
  },
}

export default defineConfig({
  // Relative base: one build serves from any folder of any host.
  base: './',
  plugins: [
    // Screens name their pictures by their path in the app's folder ('static/…').
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconsOffline,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // `npm run dev` talks to the demo back-end started with `npm run serve`.
  server: {
    proxy: Object.fromEntries(
      ['/api.php', '/api', '/demo', '/dev', '/uploads'].map((path) => [path, `http://127.0.0.1:${process.env.DEMO_PORT ?? 8080}`]),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
