import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist/', import.meta.url))

const app = await buildServer({ distDir, logger: process.env.LOG !== '0' })
// The line below says where we listen; the logger need not say it again.
app.log.level = 'warn'
await app.listen({ host, port })
app.log.level = 'info'

const shown = host.includes(':') ? `[${host}]` : host
const root = `http://${shown}:${port}/`
console.log(`Tuvo教育 demo back-end: ${root} (SMS outbox: ${root}dev/outbox)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
