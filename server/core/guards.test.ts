/*
 * Checks limits on work and storage: how many password derivations run or wait, how large
 * in-memory tables and lists grow, and how many requests a key gets per window. The queue cases
 * hand the hasher a derivation they hold open themselves, so the number under way can be read
 * without timing. The limiter case runs on a test database and passes the time as a plain number,
 * so windows run out without waiting.
 */
import { describe, expect, it } from 'vitest'
import { BoundedMap, pushBounded } from './bounded'
import { RateLimiter } from './limits'
import { rateWindows } from '../db/schema'
import { testDatabase } from '../testkit'
import { HashBusyError, PasswordHasher, type Derive } from './security'

/** A derivation that finishes only when the test says so, counting those under way. */
function heldDerive() {
  const held: (() => void)[] = []
  let running = 0
  let most = 0
  const derive: Derive = () =>
    new Promise((resolve) => {
      running++
      most = Math.max(most, running)
      held.push(() => {
        running--
        resolve(Buffer.alloc(32))
      })
    })
  const releaseAll = async () => {
    // Each release may let the hasher start a waiting derivation, which adds to the list again.
    // The pause lets that happen before the length is read, or the loop would stop early and leave
    // hashes pending.
    while (held.length) {
      held.shift()!()
      await new Promise((r) => setImmediate(r))
    }
  }
  return { derive, releaseAll, running: () => running, most: () => most }
}

describe('password hashing', () => {
  it('runs at most two hashings at once, so file reads keep worker threads; the rest wait their turn', async () => {
    const held = heldDerive()
    const hasher = new PasswordHasher({ derive: held.derive })
    const all = Promise.all(Array.from({ length: 10 }, (_, i) => hasher.hash(`password-${i}`)))
    await new Promise((r) => setImmediate(r))
    expect(held.running()).toBe(2)

    await held.releaseAll()
    expect(await all).toHaveLength(10)
    expect(held.most()).toBe(2)
  })

  it('refuses at once when too many hashings wait already', async () => {
    const held = heldDerive()
    const hasher = new PasswordHasher({ derive: held.derive, concurrency: 1, queue: 2 })
    // One runs and two wait, so three are admitted and the fourth is refused while nothing has
    // been released yet.
    const admitted = [hasher.hash('a'), hasher.hash('b'), hasher.hash('c')]
    await expect(hasher.hash('d')).rejects.toBeInstanceOf(HashBusyError)
    await held.releaseAll()
    await Promise.all(admitted)
  })

  it.each([
    ['the right password', 'secret88', true],
    ['a wrong password', 'secret89', false],
  ])('verifies %s with the real scrypt', async (_case, password, right) => {
    const hasher = new PasswordHasher()
    const stored = await hasher.hash('secret88')
    expect(stored).toMatch(/^scrypt\$/)
    expect(await hasher.verify(password, stored)).toBe(right)
  })

  it('answers false for no user at all, after the same work', async () => {
    let derivations = 0
    const hasher = new PasswordHasher({ derive: async () => (derivations++, Buffer.alloc(32)) })
    await hasher.ready()
    const before = derivations
    expect(await hasher.verify('anything', null)).toBe(false)
    // One derivation even without a stored hash, so the time taken does not tell whether the user
    // exists.
    expect(derivations - before).toBe(1)
  })
})

describe('bounded tables', () => {
  it('let the oldest entry go, never the whole table; setting a key again makes it the newest', () => {
    const table = new BoundedMap<string, number>(3)
    table.set('a', 1).set('b', 2).set('c', 3)
    // Moves 'a' behind 'c', which leaves 'b' the oldest when 'd' goes over three.
    table.set('a', 10)
    table.set('d', 4)
    expect([...table.keys()]).toEqual(['c', 'a', 'd'])
  })

  it('spare the entries it is told to keep while another of the oldest can go', () => {
    const table = new BoundedMap<string, { locked: boolean }>(2, (row) => row.locked)
    table.set('lock', { locked: true }).set('x', { locked: false })
    table.set('y', { locked: false })
    expect([...table.keys()]).toEqual(['lock', 'y'])
  })

  it('keep the newest items of a list', () => {
    const list = [1, 2, 3]
    pushBounded(list, 4, 3)
    expect(list).toEqual([2, 3, 4])
  })
})

describe('the rate limiter', () => {
  it('counts per key within its window, and forgets the windows that ran out', async () => {
    const { db } = await testDatabase()
    const limiter = new RateLimiter('test', { max: 2, windowMs: 1000 })
    const take = (key: string, now: number) => limiter.take(db, key, now)
    // The window opens at 0: counts 1 and 2 pass, 3 exceeds the max of 2.
    expect([await take('a', 0), await take('a', 10), await take('a', 20)]).toEqual([true, true, false])
    expect(await take('b', 20)).toBe(true)
    // 1000 - 0 is no longer below 1000, so a new window starts with count 1.
    expect(await take('a', 1000)).toBe(true)
    // At 2100 windows started before 1100 are deleted: 'a' (restarted at 1000) and 'b' (20).
    for (const key of ['c', 'd', 'e', 'f']) await take(key, 2100)
    expect((await db.select().from(rateWindows)).map((row) => row.key).sort()).toEqual(['test c', 'test d', 'test e', 'test f'])
  })
})
