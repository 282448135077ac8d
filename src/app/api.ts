// The one road to the back-end: every call is a GET under the API root with
// the screen's parameters plus the signed-in user's uid and sessionKey, and
// the picture upload goes under the same session to the same server.

import type { ApiData, ApiParams, ApiPath, ParamValue } from '@/domain/api'
import { SESSION_ENDED_CODE, type Envelope, type Page } from '@/domain/records'
import type { Runtime } from '@/runtime/runtime'
import type { HttpService } from '@/runtime/types'
import { uploadPicture, type PictureUpload } from './upload'
import { isEnvelope, NETWORK_TIMEOUT_MS, type Session } from './wire'

export type { ApiData, ApiParams, ApiPath, ParamValue, PictureUpload, Session }
export { isEnvelope, NETWORK_TIMEOUT_MS } from './wire'

export type Params = Record<string, ParamValue>

export type AnswerHandler<T> = (answer: Envelope<T>) => void

export interface ApiClient {
  /**
   * Sends one call. The handler runs once when an answer arrives, whatever its
   * code; on no answer (network, time-out, a body that is not an envelope) it
   * does not run. The promise settles after the handler and never rejects.
   */
  post<P extends ApiPath>(path: P, params: ApiParams<P>, handler?: AnswerHandler<ApiData<P>>): Promise<void>
  /**
   * Lets the user pick a picture (through the page's runtime, which shows the
   * loading and the refusal) and uploads the first one under the session.
   * Resolves with the stored picture's address, or null when cancelled,
   * refused or not answered.
   */
  upload(runtime: Runtime, options: PictureUpload): Promise<string | null>
  /** The server root, with its trailing '/'. */
  baseUrl(): string
}

/** `code` 1, as a number or as text. */
export function isOk(answer: { code: unknown } | null | undefined): boolean {
  return answer != null && String(answer.code).trim() === '1'
}

type ListOf<D> = D extends readonly (infer T)[] ? T[] : never

/** A list as a screen may draw it: a missing item (null) is left out. */
function present<T>(list: readonly T[]): T[] {
  return list.filter((item) => item !== null && item !== undefined)
}

/**
 * The one way to read a list answer: the list of a successful answer whose
 * `data` is a list, without missing items; undefined for a refusal or any
 * other `data`.
 */
export function listData<D>(answer: Envelope<D>): ListOf<D> | undefined {
  return isOk(answer) && Array.isArray(answer.data) ? (present(answer.data as unknown[]) as ListOf<D>) : undefined
}

/** The entries of a successful paged answer, without missing items; undefined for a refusal or a malformed page. */
export function pageEntries<T>(answer: Envelope<Page<T> | null | undefined>): T[] | undefined {
  const entries = isOk(answer) ? answer.data?.data : undefined
  return Array.isArray(entries) ? present(entries) : undefined
}

/** A list is written as the same name once per value (`thumbs[]=a&thumbs[]=b`); an empty list not at all. */
export function encodeQuery(params: Params): string {
  const pair = (name: string, value: string | number | boolean) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`
  return Object.entries(params)
    .flatMap(([name, value]) => {
      if (value === undefined || value === null) return []
      if (Array.isArray(value)) return value.map((item: string | number) => pair(name, item))
      return [pair(name, value as string | number | boolean)]
    })
    .join('&')
}

/** root + 'api.php/tuvo/' + path, the path appended exactly as given. */
export function apiAddress(root: string, path: string): string {
  return `${root}api.php/tuvo/${path}`
}

export interface ApiClientOptions {
  serverRoot: string
  http: HttpService
  session(): Session
  /** Debug lines name the path only, never parameters. */
  debug?(line: string): void
  /**
   * The back-end said the session of a signed-in call has ended
   * (SESSION_ENDED_CODE): the caller's handler does not run. Told once per
   * session: an answer for a session no longer in use is dropped.
   */
  onSessionEnded?(msg: string): void
}

const signedIn = (session: Session) => String(session.uid) !== '0' && String(session.sessionKey) !== '0'
const sameSession = (a: Session, b: Session) => String(a.uid) === String(b.uid) && String(a.sessionKey) === String(b.sessionKey)

export function createApiClient(options: ApiClientOptions): ApiClient {
  const debug = options.debug ?? (() => undefined)
  return {
    baseUrl: () => options.serverRoot,
    upload: (runtime, upload) => uploadPicture({ ...upload, runtime, serverRoot: options.serverRoot, session: options.session() }),
    async post<P extends ApiPath>(path: P, callParams: ApiParams<P>, handler?: AnswerHandler<ApiData<P>>) {
      const session = options.session()
      // A copy: the caller's record stays as it was, and the session's own
      // parameters are never taken from it.
      const params: Params = { ...(callParams as Params), uid: session.uid, sessionKey: session.sessionKey }
      const url = `${apiAddress(options.serverRoot, path)}?${encodeQuery(params)}`
      let body: string
      try {
        body = (await options.http.get(url, NETWORK_TIMEOUT_MS)).body
      } catch (error) {
        debug(`${path}: no answer (${error instanceof Error ? error.name : 'error'})`)
        return
      }
      let answer: unknown
      try {
        answer = JSON.parse(body)
      } catch {
        debug(`${path}: answer is not JSON`)
        return
      }
      if (!isEnvelope(answer)) {
        debug(`${path}: answer is not an envelope`)
        return
      }
      // `msg` is optional on the wire: a handler always finds text there, empty when none came.
      const msg = (answer as { msg?: unknown }).msg
      ;(answer as { msg: string }).msg = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
      if (options.onSessionEnded && String(answer.code).trim() === String(SESSION_ENDED_CODE) && signedIn(session)) {
        debug(`${path}: session ended`)
        if (sameSession(session, options.session())) options.onSessionEnded((answer as { msg: string }).msg)
        return
      }
      if (!handler) return
      try {
        handler(answer as Envelope<ApiData<P>>)
      } catch (error) {
        console.error(`[api] handler of ${path} failed`, error)
      }
    },
  }
}
