// The server's settings and shared guards, from the build options and the environment.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { TABLE_LIMITS } from './bounded'
import { RateLimiter, type RateLimit } from './limits'
import type { ServerConfig } from './registry'
import { PasswordHasher, type HasherOptions } from './security'
import { MINUTE } from './time'

export interface GuardOptions {
  /** The clock; tests move it to expire codes and sessions. */
  now?: () => number
  /** A session unused this long ends (SESSION_IDLE_MINUTES, 7 days by default). */
  sessionIdleMs?: number
  limits?: Partial<Record<keyof ServerConfig['limits'], RateLimit>>
  hasher?: HasherOptions
  /** Rows the wrong-password table keeps (`TABLE_LIMITS.loginFailures`). */
  failureRows?: number
}

export const DEFAULT_SESSION_IDLE_MINUTES = 7 * 24 * 60

export const DEFAULT_LIMITS: Record<keyof ServerConfig['limits'], RateLimit> = {
  signIn: { max: 20, windowMs: MINUTE },
  sms: { max: 10, windowMs: 10 * MINUTE },
}

// Without a configured secret every process signs with its own.
const PROCESS_PAY_SECRET = randomBytes(32).toString('hex')

/**
 * Without a configured secret, an embedded database keeps a key of its own in
 * its data folder (readable by its owner only), so the notification of an
 * order made before a restart still verifies.
 */
export function storedPaySecret(dataDir: string): string {
  const file = join(dataDir, 'pay-secret')
  try {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept) return kept
  } catch {
    // None kept yet: make one below.
  }
  const secret = randomBytes(32).toString('hex')
  mkdirSync(dataDir, { recursive: true })
  writeFileSync(file, secret, { mode: 0o600 })
  return secret
}

function minutesSetting(raw: string | undefined, fallback: number): number {
  const minutes = Number(raw)
  return raw && Number.isFinite(minutes) && minutes > 0 ? minutes : fallback
}

export function createConfig(opts: GuardOptions = {}, env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const limits = { ...DEFAULT_LIMITS, ...opts.limits }
  return {
    paySecret: env.DEMO_PAY_SECRET || PROCESS_PAY_SECRET,
    now: opts.now ?? Date.now,
    sessionIdleMs: opts.sessionIdleMs ?? minutesSetting(env.SESSION_IDLE_MINUTES, DEFAULT_SESSION_IDLE_MINUTES) * MINUTE,
    hasher: new PasswordHasher(opts.hasher),
    limits: { signIn: new RateLimiter('signIn', limits.signIn), sms: new RateLimiter('sms', limits.sms) },
    failureRows: opts.failureRows ?? TABLE_LIMITS.loginFailures,
  }
}
