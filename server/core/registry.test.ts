import { describe, expect, it } from 'vitest'
import { fail, int, ok, text } from './envelope'
import { type Action, defineModule, publicAction, Registry, serverModule, type ServerParams, userAction, type UserContext } from './registry'

// The type check is the test here: each @ts-expect-error must stay an error.
describe('defineModule', () => {
  it('accepts actions that answer the contract’s data, refusals included', () => {
    const actions = defineModule('task', {
      detail: publicAction(() => fail('课程不存在')),
      shoucang: userAction(() => ok({ type: 1 })),
      // @ts-expect-error an action the contract does not name
      detial: publicAction(() => ok(true)),
    })
    expect(Object.keys(actions)).toEqual(['detail', 'shoucang', 'detial'])
  })

  it('refuses an action that answers another shape', () => {
    defineModule('task', {
      // @ts-expect-error the favourite answer is { type }, not a number
      shoucang: userAction(() => ok(5)),
    })
    defineModule('user', {
      // @ts-expect-error asyncUser answers a user record
      asyncUser: userAction(async () => ok({ id: 1 })),
    })
  })

  it('routes leading-slash paths by module and action', () => {
    defineModule('score', {
      tongji_yongjin: userAction(() => ok({ income: 3, pay: '1.5' })),
    })
    defineModule('score', {
      // @ts-expect-error income and pay are both needed
      tongji_yongjin: userAction(() => ok({ income: 3 })),
    })
  })
})

describe('action parameters', () => {
  it('reads the names its contract entry lists, and the session’s', () => {
    defineModule('task', {
      detail: publicAction((ctx) => (int(ctx.params, 'id') ? ok(null as never) : fail(text(ctx.params, 'uid')))),
      createOrder: userAction((ctx) => fail(`${ctx.params.payType ?? ''}${ctx.params.sessionKey ?? ''}`)),
    })
    defineModule('goods', {
      // Each shape of a union of filters names its own parameter.
      index: publicAction((ctx) => fail(text(ctx.params, 'wd') + text(ctx.params, 'xlqg'))),
      submit_goods_order_comment: userAction((ctx) => fail(String(ctx.lists['thumbs[]']?.length))),
    })
    defineModule('user', {
      tiXianApply: userAction((ctx) => fail(text(ctx.params, 'money'))),
    })
  })

  it('refuses a name its contract entry does not list', () => {
    defineModule('task', {
      // @ts-expect-error the course detail is asked by `id`
      detail: publicAction((ctx) => fail(String(int(ctx.params, 'tid')))),
    })
    defineModule('score', {
      // @ts-expect-error the points records send no page number
      income_list: userAction((ctx) => fail(text(ctx.params, 'page'))),
    })
    defineModule('user', {
      // @ts-expect-error the withdrawal (a leading-slash path) sends `money` only
      tiXianApply: userAction((ctx) => fail(ctx.params.amount ?? '')),
    })
    defineModule('goods', {
      // @ts-expect-error the comment's pictures come as `thumbs[]`
      submit_goods_order_comment: userAction((ctx) => fail(String(ctx.lists.thumbs))),
    })
    // @ts-expect-error an action not placed in a module knows only the session's names
    publicAction((ctx) => fail(text(ctx.params, 'id')))
  })

  it('lets a helper of several actions read only the names they all send', () => {
    const both = (ctx: UserContext<'goods/confirm_order' | 'goods/submit_goods_order_comment'>) => {
      // @ts-expect-error only the comment sends `content`
      text(ctx.params, 'content')
      return int(ctx.params, 'id')
    }
    const filter = (params: ServerParams<'goods/index'>) => int(params, 'cid')
    defineModule('goods', {
      confirm_order: userAction((ctx) => fail(String(both(ctx)))),
      submit_goods_order_comment: userAction((ctx) => fail(String(both(ctx)))),
      goods_order_detail: userAction((ctx) => fail(String(both(ctx)))),
      // @ts-expect-error the cart count sends no `id` for the helper to read
      get_cart_number: userAction((ctx) => fail(String(both(ctx)))),
      index: publicAction((ctx) => fail(String(filter(ctx.params)))),
    })
  })
})

describe('Registry', () => {
  it('takes only modules typed against the contract', () => {
    const untyped: Record<string, Action> = { jifenshuoming: publicAction(() => ok(5)) }
    // @ts-expect-error a table of actions not made by serverModule is no module
    new Registry().add({ name: 'score', actions: untyped })
    serverModule('score', {
      // @ts-expect-error the points rules answer { content }
      jifenshuoming: publicAction(() => ok(5)),
    })
    const registry = new Registry().add(serverModule('score', { jifenshuoming: publicAction(() => ok({ content: '' })) }))
    expect(registry.find('score', 'jifenshuoming')).toBeDefined()
    expect(registry.find('score', 'qiandao')).toBeUndefined()
  })
})
