// The database: PGlite (Postgres in WebAssembly) in a data folder by default,
// a real Postgres through node-postgres with DATABASE_URL. Both speak the same
// schema and the same typed queries; the migrations run at every start.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PGlite } from '@electric-sql/pglite'
import { getTableName, is, sql, type SQL } from 'drizzle-orm'
import { drizzle as drizzleNodePg } from 'drizzle-orm/node-postgres'
import { migrate as migrateNodePg } from 'drizzle-orm/node-postgres/migrator'
import { PgTable, type PgDatabase, type PgQueryResultHKT } from 'drizzle-orm/pg-core'
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite'
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator'
import pg from 'pg'
import * as schema from './schema'

export type Schema = typeof schema
/** A connection or a transaction: every query function takes either. */
export type Db = PgDatabase<PgQueryResultHKT, Schema>

export interface Database {
  db: Db
  /** 'pglite' for the embedded database, 'postgres' for a server. */
  kind: 'pglite' | 'postgres'
  /** Closes the connections (and drops a temporary schema). */
  close(): Promise<void>
}

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))
/** Every process migrates under this lock, so two starting at once do not both create the tables. */
const MIGRATION_LOCK = 72_616_001

/**
 * A Postgres server (in `schema` instead of public; a temporary one is dropped
 * on close, for tests), a PGlite data folder, or PGlite in memory.
 */
export type Where = { url: string; schema?: string; temporary?: boolean } | { dataDir: string } | { memory: true }

/** Opens the database and brings its schema up to date. */
export async function openDatabase(where: Where): Promise<Database> {
  if ('url' in where) return openPostgres(where.url, where.schema, where.temporary)
  const release = 'dataDir' in where ? holdDataDir(where.dataDir) : () => {}
  try {
    const client = await PGlite.create('dataDir' in where ? where.dataDir : undefined)
    const db = drizzlePglite({ client, schema })
    await migratePglite(db, { migrationsFolder: MIGRATIONS_DIR })
    return {
      db: db as unknown as Db,
      kind: 'pglite',
      close: async () => {
        await client.close()
        release()
      },
    }
  } catch (err) {
    release()
    throw err
  }
}

/**
 * PGlite is one process's database: a second process on the same folder would
 * corrupt it. The folder holds the owner's process id while it is open; a
 * folder left held by a process that is gone is taken over.
 */
function holdDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true })
  const lock = join(dataDir, 'demo.pid')
  for (;;) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' })
      return () => rmSync(lock, { force: true })
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    }
    const owner = Number(readFileSync(lock, 'utf8'))
    if (owner && isRunning(owner)) {
      throw new Error(`${dataDir} is in use by process ${owner}: one demo back-end per DATA_DIR (several processes share a DATABASE_URL)`)
    }
    rmSync(lock, { force: true })
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

async function openPostgres(url: string, own?: string, temporary = false): Promise<Database> {
  if (own && !/^[a-z_][a-z0-9_]*$/.test(own)) throw new Error('schema names are lower-case letters, digits and _')
  const pool = new pg.Pool({ connectionString: url, max: 10, ...(own ? { options: `-c search_path=${own}` } : {}) })
  const client = await pool.connect()
  try {
    await client.query('select pg_advisory_lock($1)', [MIGRATION_LOCK])
    if (own) await client.query(`create schema if not exists ${own}`)
    await migrateNodePg(drizzleNodePg({ client, schema }), { migrationsFolder: MIGRATIONS_DIR, ...(own ? { migrationsSchema: own } : {}) })
  } finally {
    await client.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined)
    client.release()
  }
  return {
    db: drizzleNodePg({ client: pool, schema }) as unknown as Db,
    kind: 'postgres',
    close: async () => {
      if (temporary && own) await pool.query(`drop schema if exists ${own} cascade`)
      await pool.end()
    },
  }
}

/** Where a test file's database is: TEST_DATABASE_URL with a schema of the file's own, else PGlite in memory. */
export function testWhere(env: NodeJS.ProcessEnv = process.env): Where {
  if (env.TEST_DATABASE_URL) return { url: env.TEST_DATABASE_URL, schema: `test_${randomBytes(6).toString('hex')}`, temporary: true }
  return { memory: true }
}

/** Where the settings point: DATABASE_URL, else DATA_DIR (the repository's data/ by default). */
export function configuredWhere(env: NodeJS.ProcessEnv = process.env): Where {
  if (env.DATABASE_URL) return { url: env.DATABASE_URL }
  return { dataDir: env.DATA_DIR || fileURLToPath(new URL('../../data/', import.meta.url)) }
}

const TABLES: PgTable[] = Object.values(schema).filter((value: unknown) => is(value, PgTable))

/** Empties every table of ours (never the migrations' record), so the next seed starts afresh. */
export async function emptyTables(db: Db): Promise<void> {
  const names = sql.join(
    TABLES.map((table) => sql.identifier(getTableName(table))),
    sql`, `,
  )
  await db.execute(sql`truncate table ${names} restart identity`)
}

/** Whether the error is Postgres refusing a second row with the same unique value. */
export function isUniqueViolation(err: unknown): boolean {
  for (let e: unknown = err; e && typeof e === 'object'; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true
  }
  return false
}

/** The rows of a raw query; both drivers answer an object with `rows`. */
export async function rowsOf<T>(db: Db, query: SQL): Promise<T[]> {
  const result: unknown = await db.execute(query)
  return (result as { rows: T[] }).rows
}
