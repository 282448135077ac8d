// The request log: one short line per request, errors in full with their stack.
// Addresses are redacted (passwords, session keys, codes and signatures never
// reach the log), and nothing but the line below is written for a request.
import { format } from 'node:util'
import type { Writable } from 'node:stream'
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import { redactUrl } from './redact'

const LEVELS = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60, silent: Infinity } as const
type Level = keyof typeof LEVELS

/** The longest address a line shows; the rest is cut. */
const MAX_URL = 160

function clock(): string {
  return new Date().toISOString().slice(11, 19)
}

function describe(args: unknown[]): string {
  const [first, ...rest] = args
  if (first && typeof first === 'object' && !(first instanceof Error)) {
    const { err, ...fields } = first as Record<string, unknown>
    const message = rest.length ? format(...rest) : ''
    const extra = Object.entries(fields)
      .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
      .join(' ')
    const stack = err instanceof Error ? `\n${err.stack ?? err.message}` : err ? `\n${String(err)}` : ''
    return [message, extra].filter(Boolean).join(' ') + stack
  }
  if (first instanceof Error) return `${rest.length ? `${format(...rest)}\n` : ''}${first.stack ?? first.message}`
  return format(...args)
}

class LineLogger {
  constructor(
    private readonly out: Writable,
    private threshold: Level,
  ) {}

  get level(): string {
    return this.threshold
  }

  set level(level: string) {
    if (level in LEVELS) this.threshold = level as Level
  }

  private write(level: Level, args: unknown[]): void {
    if (LEVELS[level] < LEVELS[this.threshold]) return
    const tag = level === 'info' ? '' : ` ${level.toUpperCase()}`
    this.out.write(`${clock()}${tag} ${describe(args)}\n`)
  }

  trace = (...args: unknown[]) => this.write('trace', args)
  debug = (...args: unknown[]) => this.write('debug', args)
  info = (...args: unknown[]) => this.write('info', args)
  warn = (...args: unknown[]) => this.write('warn', args)
  error = (...args: unknown[]) => this.write('error', args)
  fatal = (...args: unknown[]) => this.write('fatal', args)
  silent = () => undefined
  child = () => this
}

export function createLineLogger(out: Writable = process.stdout, level: Level = 'info'): FastifyBaseLogger {
  return new LineLogger(out, level) as unknown as FastifyBaseLogger
}

/** "127.0.0.1 GET /api.php/tuvo/login/loginApp?username=…&password=*** 200 12ms" */
export function requestLine(request: FastifyRequest, reply: FastifyReply): string {
  const url = redactUrl(request.url)
  const shown = url.length > MAX_URL ? `${url.slice(0, MAX_URL)}…` : url
  return `${request.ip} ${request.method} ${shown} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`
}

/** Fastify's per-request logging, as the one line above when the answer is sent. */
export class LineLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) request.log.error({ err: error }, requestLine(request, reply))
    else request.log.info(requestLine(request, reply))
  }
}
