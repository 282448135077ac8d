import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const host = process.env.HOST || '127.0.0.1'
const wantedPort = Number(process.env.PORT || 8080)
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist/', import.meta.url))

const app = await buildServer({ distDir, logger: process.env.LOG !== '0' })
// The address line below says where we listen; the logger need not say it again.
app.log.level = 'warn'
await app.listen({ host, port: wantedPort })
app.log.level = 'info'

const bound = app.server.address()
const port = bound && typeof bound === 'object' ? bound.port : wantedPort
const shown = host.includes(':') ? `[${host}]` : host
const root = `http://${shown}:${port}/`
if (!existsSync(distDir)) console.log('No built app found: run npm run build first (npm start does).')
// The address comes last, so it is the line left on screen once the server is up.
console.log(`Tuvo教育 demo back-end: ${root} (SMS outbox: ${root}dev/outbox)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
