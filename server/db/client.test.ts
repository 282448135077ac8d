/*
 * Checks what a PGlite data folder keeps and guards between one opening and the next, first
 * through openDatabase alone and then through whole servers. Each test works in a temporary folder
 * of its own and closes one holder before opening the next, except where the refusal of a second
 * holder is the point. The last test carries an order across a restart, which needs both its row
 * and the signing key to come back from the folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { PayOrderInfo } from '../../src/domain/records'
import { buildServer } from '../app'
import { notifySign } from '../core/payments'
import { call, fetchOwn, signIn } from '../testkit'
import { isUniqueViolation, openDatabase } from './client'
import { users } from './schema'

const dirs: string[] = []
// splice(0) empties the list as it hands the folders over, so no folder is removed twice.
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
    // Both openings share this process, so demo.pid names a running owner: ourselves.
    await expect(openDatabase({ dataDir: dir })).rejects.toThrow(/in use by process/)
    await first.close()
    const again = await openDatabase({ dataDir: dir })
    await again.close()
  })

  it('is taken over from a process that is gone', async () => {
    const dir = dataDir()
    // No process is expected to have this id, so the signal 0 probe fails, isRunning answers
    // false, and holdDataDir deletes the file and writes its own.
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
    // The rejection becomes a value to inspect; an insert that went through would give a result
    // without code 23505 and fail the next check.
    const second = await again.db.insert(users).values(row).catch((err: unknown) => err)
    expect(isUniqueViolation(second)).toBe(true)
    await again.close()
  })
})

describe('an order made before a restart', () => {
  it('is signed with the key kept in the data folder, so its notification verifies after the restart', async () => {
    const dir = dataDir()
    const first = await buildServer({ where: { dataDir: dir } })
    const me = await signIn(first)
    const info = (await call<PayOrderInfo>(first, 'task/createOrder', { tid: 2, task_item_id: 1008, dikouIndex: 0, payType: 'wxPay' }, me)).data
    await first.close()
    const key = readFileSync(join(dir, 'pay-secret'), 'utf8')
    // The mask keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give 0o044.
    expect(statSync(join(dir, 'pay-secret')).mode & 0o077).toBe(0)
    // The base only lets a relative notify_url parse; an absolute one ignores it.
    const sign = new URL(info.notify_url ?? '', 'http://x').searchParams.get('sign')
    expect(sign).toBe(notifySign(key, String(info.order_no)))
    const again = await buildServer({ where: { dataDir: dir } })
    try {
      expect(await (await fetchOwn(again, info.notify_url ?? '')).json()).toMatchObject({ code: 1, data: { status: 'paid' } })
    } finally {
      await again.close()
    }
  })
})
