import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** Derives the key of a password and salt; scrypt by default, a stand-in in tests. */
export type Derive = (password: string, salt: Buffer) => Promise<Buffer>

const scryptAsync: Derive = (password, salt) =>
  new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
  })

/** "scrypt$<salt>$<hash>", both base64. */
export async function hashPassword(password: string, derive: Derive = scryptAsync): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export async function verifyPassword(password: string, stored: string, derive: Derive = scryptAsync): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const key = await derive(password, Buffer.from(salt, 'base64'))
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/** Thrown when too many hashings wait already; the caller answers "busy". */
export class HashBusyError extends Error {
  constructor() {
    super('password hashing queue is full')
  }
}

export interface HasherOptions {
  /** Hashings at once. Node's file reads share the same four worker threads, so we take at most half. */
  concurrency?: number
  /** Hashings that may wait for a turn; more are refused at once. */
  queue?: number
  derive?: Derive
}

/**
 * Password hashing for the request handlers: a few at a time, so a sign-in
 * flood cannot take every worker thread from the static files, and the same
 * work for a number nobody registered (against a dummy hash), so the time of
 * an answer does not tell which numbers are registered.
 */
export class PasswordHasher {
  readonly concurrency: number
  private readonly queue: number
  private readonly derive: Derive
  private running = 0
  private readonly waiting: (() => void)[] = []
  private dummy: Promise<string> | null = null

  constructor(opts: HasherOptions = {}) {
    this.concurrency = Math.max(1, opts.concurrency ?? 2)
    this.queue = Math.max(0, opts.queue ?? 64)
    this.derive = opts.derive ?? scryptAsync
  }

  /** Computes the dummy hash ahead, so the first unknown number costs no more than a known one. */
  async ready(): Promise<void> {
    await (this.dummy ??= hashPassword(randomBytes(16).toString('hex'), this.derive))
  }

  hash(password: string): Promise<string> {
    return this.turn(() => hashPassword(password, this.derive))
  }

  /** Checks the password against the stored hash, or against a dummy one when there is no user. */
  async verify(password: string, stored: string | null): Promise<boolean> {
    if (stored !== null) return this.turn(() => verifyPassword(password, stored, this.derive))
    await this.ready()
    const dummy = await this.dummy!
    await this.turn(() => verifyPassword(password, dummy, this.derive))
    return false
  }

  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running++
    else if (this.waiting.length < this.queue) await new Promise<void>((resolve) => this.waiting.push(resolve))
    else throw new HashBusyError()
    try {
      return await work()
    } finally {
      // The turn passes straight to the next in line.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}

export function newSessionKey(): string {
  return randomBytes(24).toString('hex')
}

/** Session keys are kept only as digests, so the table never holds a usable key. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex')
}

export function hmac(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('hex')
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function randomDigits(count: number): string {
  let out = ''
  for (let i = 0; i < count; i++) out += String(randomInt(10))
  return out
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}
