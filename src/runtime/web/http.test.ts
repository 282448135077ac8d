/*
 * Checks the time-out around a browser GET with a stubbed fetch and fake timers: an answer read in
 * time leaves no timer behind, and a missing answer ends in a TimeoutError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

afterEach(() => vi.useRealTimers())

describe('a call through the browser', () => {
  it('holds no timer once its answer is read', async () => {
    vi.useFakeTimers()
    const fetchImpl = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
    const answer = await createWebHttp(fetchImpl as typeof fetch).get('https://api.test/a', 60000)
    expect(answer).toEqual({ status: 200, body: '{"code":1}' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is given up with a time-out error when no answer comes in time', async () => {
    vi.useFakeTimers()
    // Never answers; like fetch, it rejects with the signal's reason once aborted.
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    )
    const call = createWebHttp(fetchImpl as unknown as typeof fetch).get('https://api.test/a', 60000)
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(call).rejects.toMatchObject({ name: 'TimeoutError' })
    await vi.advanceTimersByTimeAsync(60000)
    await failed
    expect(vi.getTimerCount()).toBe(0)
  })
})
