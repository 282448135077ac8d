import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import subsetFont from 'subset-font'
import { VitePWA } from 'vite-plugin-pwa'
import { ICONS, iconText, keepIconClasses } from './src/styles/iconFont.ts'

// Vant's icon font comes inlined in its style sheet (27 KB gzip of the entry
// style sheet) and also names a remote copy. The app works offline and the
// first screen draws no icon: the font becomes a file of the build, which the
// browser fetches only when a page first draws an icon; the remote copy is dropped.
// Only the icons the app draws (ICONS) are kept, glyphs and classes alike.
function vantIconFontFile(): Plugin {
  let subset: Promise<Buffer> | undefined
  return {
    name: 'vant-icon-font-file',
    // Before Vite reads the style sheet's addresses, so the file is emitted with a hashed name.
    enforce: 'pre',
    async transform(code, id) {
      if (!/vant[\\/].*icon[\\/].*\.css/.test(id)) return null
      const data = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code)?.[1]
      if (!data) return null
      subset ??= subsetFont(Buffer.from(data, 'base64'), iconText(code, ICONS), { targetFormat: 'woff2' })
      const file = join(FONT_CACHE, 'vant-icon.woff2')
      mkdirSync(FONT_CACHE, { recursive: true })
      // A new file, not a rewrite: worktrees copy node_modules as hard links, and another's build must not read this one's subset.
      rmSync(file, { force: true })
      writeFileSync(file, await subset)
      let out = code.replace(/,\s*url\((["']?)\/\/[^)]*\)\s*format\((["'])woff\2\)/g, '')
      out = out.replace(/url\(["']?data:font\/woff2;[^)]*\)/, `url("${relative(dirname(id.split('?')[0]), file).split(sep).join('/')}")`)
      // Icons stay invisible for the short moment the file takes, rather than showing letters.
      out = out.replace(/font-family:vant-icon;font-style:normal;font-display:auto/, 'font-family:vant-icon;font-style:normal;font-display:block')
      return { code: keepIconClasses(out, ICONS), map: null }
    },
  }
}

// The demo back-end sends these copies to browsers that take brotli or gzip,
// so nothing is compressed per request.
function compressBuild(): Plugin {
  let outDir = ''
  return {
    name: 'compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|json|svg)$/.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

const FONT_CACHE = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))

/** A colour of the theme, so the installed app's bar and splash follow it. */
function themeColour(name: string): string {
  const theme = readFileSync(fileURLToPath(new URL('./src/styles/theme.css', import.meta.url)), 'utf8')
  const value = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})`).exec(theme)?.[1]
  if (!value) throw new Error(`theme.css has no colour ${name}`)
  return value
}

const WEEK = 7 * 24 * 60 * 60

// The installed app: its manifest, and a service worker that keeps the shell
// and every hashed file of this build (so a start without a network draws the
// app, and a page never mixes two builds' files), the pictures in a bounded
// cache answered at once and refreshed behind, and no API answer at all
// (the store keeps the lists). A new build's worker waits until the app reloads.
const installable = () =>
  VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Tuvo教育',
      short_name: 'Tuvo教育',
      lang: 'zh-CN',
      start_url: './#/pages/index/index',
      scope: './',
      display: 'standalone',
      theme_color: themeColour('--tv-accent'),
      background_color: themeColour('--tv-page'),
      icons: [
        { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'static/boot.js', 'assets/**/*.{js,css,woff2,png,webp,svg}', 'static/logo.png', 'static/imgs/tab*.png', 'static/imgs/login-bg.webp'],
      // Hashed names change with their content: no revision needed.
      dontCacheBustURLsMatching: /assets\/.+-[\w-]{8}\./,
      // Only the app's own address opens the shell; the back-end's pages (a tracking page, the outbox) go to the network.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(index\.html)?$/],
      cleanupOutdatedCaches: true,
      // The first visit's page is taken over once the worker is in (there is no other version yet), so its pictures are kept from then on.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Read at every start, before any screen: the last copy answers at once and the network's
          // refreshes it behind, so an edited file next to index.html is taken from the next start.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'tuvo-settings', expiration: { maxEntries: 1 } },
        },
        {
          // The app's pictures under static/ and the server's; API answers are never pictures.
          urlPattern: ({ request, url }) => request.destination === 'image' && !/\/(api\.php|api|dev)\//.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'tuvo-pictures',
            expiration: { maxEntries: 300, maxAgeSeconds: 4 * WEEK, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  })

export default defineConfig({
  // Relative base: one build serves from any folder of any host.
  base: './',
  plugins: [
    // Screens name their pictures by their path in the app's folder ('static/…').
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFontFile(),
    installable(),
    compressBuild(),
  ],
  // Compile-time flags: no Options API (every component uses setup), no devtools or hydration details in production.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // `npm run dev` talks to the demo back-end started with `npm run serve`. The
  // Host is kept, so the addresses it answers are of this server too and the
  // app stays on one origin, as when the back-end serves it (its outside-page
  // stand-ins may be framed only by their own origin).
  server: {
    proxy: Object.fromEntries(
      ['/api.php', '/api', '/demo', '/dev', '/uploads'].map((path) => [
        path,
        { target: `http://127.0.0.1:${process.env.DEMO_PORT ?? 8080}`, changeOrigin: false },
      ]),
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
          // The outside web page's frame is made with its address, but no
          // page is fetched into it (a test has no outside sites).
          environmentOptions: {
            happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
          },
          setupFiles: ['src/testing/setup.ts'],
          // A file's first test loads its screen's chunk and Vant cold; on a
          // machine busy with other builds that alone can pass 5 s.
          testTimeout: 20_000,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // A file's first server starts its database (PGlite compiles Postgres
          // to WebAssembly, a second or two) and hashes the seed passwords.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
})
