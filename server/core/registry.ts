import type { FastifyBaseLogger } from 'fastify'
import type { ApiCalls } from '../../src/domain/api'
import type { Envelope } from '../../src/domain/records'
import type { ParamLists, Params } from './envelope'
import type { RateLimiter } from './limits'
import type { PasswordHasher } from './security'
import type { Db } from '../db/client'
import type { DemoState, UserRow } from './state'

export interface ServerConfig {
  /** Signs the payment notifications. */
  paySecret: string
  now(): number
  /** A session unused this long ends. */
  sessionIdleMs: number
  /** Every password hashing of the request handlers goes through it. */
  hasher: PasswordHasher
  /** Per client address. */
  limits: { signIn: RateLimiter; sms: RateLimiter }
  /** Rows the wrong-password table keeps. */
  failureRows: number
}

/**
 * The context of the action at path P (module/action, no leading slash):
 * `params` and `lists` hold only the names its contract entry lists, plus
 * `uid` and `sessionKey`, so a handler cannot read a name nobody sends. A
 * helper shared by several actions takes the union of their paths and may read
 * the names they all have; with no path, only the session's names.
 */
export interface ActionContext<P extends string = never> {
  params: ServerParams<P>
  /** Every value of each parameter, for names sent more than once. */
  lists: ServerLists<P>
  /** The signed-in user, or null when uid/sessionKey do not match a session. */
  user: UserRow | null
  /** The session key the call came with, when it matched. */
  sessionKey: string | null
  /** The database (tables in `server/db/schema.ts`). */
  db: Db
  /** What still lives in memory. */
  state: DemoState
  config: ServerConfig
  /** The client's address (the socket's). */
  ip: string
  /** "http://<host>" of the request; addresses in answers start with it. */
  origin: string
  log: FastifyBaseLogger
}

export interface UserContext<P extends string = never> extends ActionContext<P> {
  user: UserRow
  sessionKey: string
}

/** A success with the contract's data, or a refusal (`fail`, data false). */
export type Reply<D> = Envelope<D> | Envelope<false>

export interface Action<D = unknown, P extends string = never> {
  /** Refused with "请先登录" when nobody is signed in. */
  auth: boolean
  run(ctx: ActionContext<P>): Reply<D> | Promise<Reply<D>>
}

// D and P come from where the action is placed (its module's contract entry),
// never from what it returns or reads, so a wrong answer or a parameter name
// the entry lacks is checked against the contract.
export function publicAction<D, P extends string = never>(
  run: (ctx: ActionContext<NoInfer<P>>) => Reply<NoInfer<D>> | Promise<Reply<NoInfer<D>>>,
): Action<D, P> {
  return { auth: false, run }
}

export function userAction<D, P extends string = never>(
  run: (ctx: UserContext<NoInfer<P>>) => Reply<NoInfer<D>> | Promise<Reply<NoInfer<D>>>,
): Action<D, P> {
  return { auth: true, run: (ctx) => run(ctx as UserContext<P>) }
}

// The client writes four paths with a leading slash; the server routes them by module and action all the same.
type ServerPath<P> = P extends `/${infer Rest}` ? Rest : P
type ContractPath = keyof ApiCalls & string
type ActionOf<M extends string, P> = P extends `${M}/${infer A}` ? A : never
type EntryAt<P extends string> = P extends ContractPath ? ApiCalls[P] : `/${P}` extends ContractPath ? ApiCalls[`/${P}`] : never
type DataAt<P extends string> = EntryAt<P>['data']

/** Always sent by the client, whatever the call. */
type SessionName = 'uid' | 'sessionKey'
// A contract entry's own names: an index signature (NoParams, a form's extras)
// names none, and each shape of a union (one filter of several) counts.
type NamedKeys<T> = T extends unknown ? keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: 0 } & string : never
// One record per path, so a union of paths reads only the names all of them
// have. Every name is present, though maybe undefined: a context passes only
// where each name read is one its own call sends.
type ParamRecord<P extends string, V> = [P] extends [never]
  ? { readonly [N in SessionName]: V | undefined }
  : P extends string
    ? { readonly [N in SessionName | NamedKeys<EntryAt<P>['params']>]: V | undefined }
    : never
/** The query of path P as it arrives: each name the contract entry lists, as text or missing. */
export type ServerParams<P extends string = never> = ParamRecord<P, string>
/** Every value of each name of path P, in the order sent. */
export type ServerLists<P extends string = never> = ParamRecord<P, string[]>

/** The action names the contract gives a module ('task' → 'index' | 'detail' | …). */
export type ActionsOf<M extends string> = ActionOf<M, ServerPath<ContractPath>>

/** A module's actions, each answering the `data` its contract entry names and reading the parameters it lists. */
export type ModuleDef<M extends string> = { [A in ActionsOf<M>]?: Action<DataAt<`${M}/${A}`>, `${M}/${A}`> }

/**
 * Types actions of a module against the API contract: an action the contract
 * does not name, or one that answers another shape, fails the type check.
 * A module's files each define their part; its index joins them.
 */
export function defineModule<M extends string>(_module: M, actions: ModuleDef<M>): ModuleDef<M> {
  return actions
}

declare const typedModule: unique symbol

/** One server module: the API's first path segment and all its actions; made only by `serverModule`. */
export interface ServerModule<M extends string> {
  readonly name: M
  readonly actions: ModuleDef<M>
  readonly [typedModule]: true
}

export function serverModule<M extends string>(name: M, actions: ModuleDef<M>): ServerModule<M> {
  return { name, actions } as unknown as ServerModule<M>
}

/** What the router hands an action: the whole query as it came. */
export interface RequestContext extends Omit<ActionContext, 'params' | 'lists'> {
  params: Params
  lists: ParamLists
}

/** An action as the router holds it, whatever its path. */
export interface RoutedAction {
  auth: boolean
  run(ctx: RequestContext): Reply<unknown> | Promise<Reply<unknown>>
}

/** Takes only modules typed against the contract, so every answer and every parameter read is checked. */
export class Registry {
  private readonly actions = new Map<string, RoutedAction>()

  add<M extends string>(module: ServerModule<M>): this {
    for (const [name, action] of Object.entries<Action | undefined>(module.actions)) {
      // The raw query has every name an action may read; one not sent reads undefined, as its typed record says.
      if (action) this.actions.set(`${module.name}/${name}`, action as unknown as RoutedAction)
    }
    return this
  }

  find(module: string, action: string): RoutedAction | undefined {
    return this.actions.get(`${module}/${action}`)
  }
}
