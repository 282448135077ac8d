import type { FastifyBaseLogger } from 'fastify'
import type { Envelope } from '../../src/domain/records'
import type { ParamLists, Params } from './envelope'
import type { DemoState, UserRow } from './state'

export interface ServerConfig {
  /** Signs the payment notifications. */
  paySecret: string
  now(): number
}

export interface ActionContext {
  params: Params
  /** Every value of each parameter, for names sent more than once. */
  lists: ParamLists
  /** The signed-in user, or null when uid/sessionKey do not match a session. */
  user: UserRow | null
  /** The session key the call came with, when it matched. */
  sessionKey: string | null
  state: DemoState
  config: ServerConfig
  /** "http://<host>" of the request; addresses in answers start with it. */
  origin: string
  log: FastifyBaseLogger
}

export interface UserContext extends ActionContext {
  user: UserRow
  sessionKey: string
}

export interface Action {
  /** Refused with "请先登录" when nobody is signed in. */
  auth: boolean
  run(ctx: ActionContext): Envelope | Promise<Envelope>
}

/** The actions of one server module, by action name. */
export type ModuleActions = Record<string, Action>

export function publicAction(run: (ctx: ActionContext) => Envelope | Promise<Envelope>): Action {
  return { auth: false, run }
}

export function userAction(run: (ctx: UserContext) => Envelope | Promise<Envelope>): Action {
  return { auth: true, run: (ctx) => run(ctx as UserContext) }
}

export class Registry {
  private readonly actions = new Map<string, Action>()

  add(module: string, actions: ModuleActions): this {
    for (const [name, action] of Object.entries(actions)) this.actions.set(`${module}/${name}`, action)
    return this
  }

  find(module: string, action: string): Action | undefined {
    return this.actions.get(`${module}/${action}`)
  }
}
