import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { testWhere, type Where } from './db/client'

export interface Demo {
  /** "http://127.0.0.1:<port>/" */
  url: string
  close(): Promise<void>
  app: FastifyInstance
}

/**
 * A demo back-end on a free loopback port, for one browser test file: on a
 * fresh database of its own, or `where` one is kept (a data folder, to start
 * again on the same data).
 */
export async function startDemo(opts: { distDir?: string; where?: Where; port?: number } = {}): Promise<Demo> {
  const app = await buildServer({ distDir: opts.distDir, where: opts.where ?? testWhere() })
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('demo back-end has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => app.close(),
    app,
  }
}
