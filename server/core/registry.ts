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

export interface ActionContext {
  params: Params
  /** Every value of each parameter, for names sent more than once. */
  lists: ParamLists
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

export interface UserContext extends ActionContext {
  user: UserRow
  sessionKey: string
}

/** A success with the contract's data, or a refusal (`fail`, data false). */
export type Reply<D> = Envelope<D> | Envelope<false>

export interface Action<D = unknown> {
  /** Refused with "请先登录" when nobody is signed in. */
  auth: boolean
  run(ctx: ActionContext): Reply<D> | Promise<Reply<D>>
}

// D comes from where the action is placed (its module's contract entry), never
// from what it returns, so a wrong answer is checked against the contract.
export function publicAction<D>(run: (ctx: ActionContext) => Reply<NoInfer<D>> | Promise<Reply<NoInfer<D>>>): Action<D> {
  return { auth: false, run }
}

export function userAction<D>(run: (ctx: UserContext) => Reply<NoInfer<D>> | Promise<Reply<NoInfer<D>>>): Action<D> {
  return { auth: true, run: (ctx) => run(ctx as UserContext) }
}

// The client writes four paths with a leading slash; the server routes them by module and action all the same.
type ServerPath<P> = P extends `/${infer Rest}` ? Rest : P
type ContractPath = keyof ApiCalls & string
type ActionOf<M extends string, P> = P extends `${M}/${infer A}` ? A : never
/** The action names the contract gives a module ('task' → 'index' | 'detail' | …). */
export type ActionsOf<M extends string> = ActionOf<M, ServerPath<ContractPath>>
type DataAt<P extends string> = P extends ContractPath ? ApiCalls[P]['data'] : `/${P}` extends ContractPath ? ApiCalls[`/${P}`]['data'] : never

/** A module's actions, each answering the `data` its contract entry names. */
export type ModuleDef<M extends string> = { [A in ActionsOf<M>]?: Action<DataAt<`${M}/${A}`>> }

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

/** Takes only modules typed against the contract, so every answer is checked. */
export class Registry {
  private readonly actions = new Map<string, Action>()

  add<M extends string>(module: ServerModule<M>): this {
    for (const [name, action] of Object.entries<Action | undefined>(module.actions)) {
      if (action) this.actions.set(`${module.name}/${name}`, action)
    }
    return this
  }

  find(module: string, action: string): Action | undefined {
    return this.actions.get(`${module}/${action}`)
  }
}
