import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

export interface Demo {
  /** "http://127.0.0.1:<port>/" */
  url: string
  close(): Promise<void>
  app: FastifyInstance
}

/** A fresh demo back-end on a free loopback port, for one browser test file. */
export async function startDemo(opts: { distDir?: string } = {}): Promise<Demo> {
  const app = await buildServer({ distDir: opts.distDir })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('demo back-end has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => app.close(),
    app,
  }
}
