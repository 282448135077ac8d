import type { FastifyRequest } from 'fastify'

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * "http://<host>" of the request, so that addresses in answers work on any
 * port. A Host header that is not a plain host name falls back to loopback.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? ''
  const safeHost = HOST_PATTERN.test(host) ? host : '127.0.0.1'
  return `${request.protocol}://${safeHost}`
}

/** Paths of our own ("/demo/…", "/uploads/…") become absolute; other addresses pass unchanged. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address
}

/** Rich text keeps its own pictures and links as "/demo/…"; the answer carries them absolute. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(src|href|poster)="(\/(?!\/)[^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${origin}${path}"`)
}
