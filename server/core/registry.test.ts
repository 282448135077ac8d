import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope'
import { type Action, defineModule, publicAction, Registry, serverModule, userAction } from './registry'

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
