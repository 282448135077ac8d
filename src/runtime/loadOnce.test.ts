/*
 * Checks that `loadOnce` shares one fetch among its callers, keeps a success, and forgets a
 * failure so that the next call fetches again.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('code fetched when first needed', () => {
  it('is fetched once for every caller', async () => {
    const load = vi.fn(async () => 'chunk')
    const get = loadOnce(load)
    // Both calls are made before the first fetch settles, so they share the pending promise.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk'])
    await expect(get()).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched again after a failure, by the next caller', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('chunk')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toBe('chunk')
    await expect(get()).resolves.toBe('chunk')
    // One rejected fetch and one successful one; the third `get` reuses the second result.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
