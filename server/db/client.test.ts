import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { isUniqueViolation, openDatabase } from './client'
import { users } from './schema'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tuvo-db-'))
  dirs.push(dir)
  return dir
}

describe('the PGlite data folder', () => {
  it('is opened by one server at a time, and again once it is closed', async () => {
    const dir = dataDir()
    const first = await openDatabase({ dataDir: dir })
    await expect(openDatabase({ dataDir: dir })).rejects.toThrow(/in use by process/)
    await first.close()
    const again = await openDatabase({ dataDir: dir })
    await again.close()
  })

  it('is taken over from a process that is gone', async () => {
    const dir = dataDir()
    writeFileSync(join(dir, 'demo.pid'), '999999999')
    const opened = await openDatabase({ dataDir: dir })
    await opened.close()
  })

  it('keeps its rows, and tells a second row of a unique value for what it is', async () => {
    const dir = dataDir()
    const row = { phone: '13700000001', name: '学员', head: '', passwordHash: '!', tuiGuangCode: '800001', createdAt: 0 }
    const first = await openDatabase({ dataDir: dir })
    await first.db.insert(users).values(row)
    await first.close()
    const again = await openDatabase({ dataDir: dir })
    expect((await again.db.select().from(users)).map((u) => u.phone)).toEqual(['13700000001'])
    const second = await again.db.insert(users).values(row).catch((err: unknown) => err)
    expect(isUniqueViolation(second)).toBe(true)
    await again.close()
  })
})
