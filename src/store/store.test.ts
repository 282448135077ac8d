/*
 * Exercises the store together with its persistence, over a test platform whose storage can be
 * seeded and read back. The restore cases call restoreState directly, while the store cases go
 * through mutations and then look at both the live state and the saved JSON. Saving runs from a
 * watcher that Vue flushes later, so a test must await nextTick between a mutation and reading the
 * saved text.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/runtime/testing/platform'
import { createAppPinia, STATE_STORAGE_KEY, useAppStore } from '.'
import { initialState, restoreState, SETTABLE_KEYS } from './state'
import { isReactive, nextTick, watch } from 'vue'
import { createApp } from 'vue'

/**
 * The saved text has to be in storage before useAppStore runs, because state is restored while the
 * store is created. Pinia holds back plugins until it is installed in an app, so without the empty
 * app here the persistence would not attach and nothing would be restored or saved.
 */
function openStore(saved?: string) {
  const platform = createTestPlatform({ storage: saved === undefined ? {} : { [STATE_STORAGE_KEY]: saved } })
  const pinia = createAppPinia(platform.storage)
  createApp({ render: () => null }).use(pinia)
  return { store: useAppStore(pinia), platform }
}

const user = { id: 7, sessionKey: 'sk', name: '学员小林' } as never

describe('restoring the saved state', () => {
  it.each([
    ['nothing saved', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('starts fresh with %s', (_case, saved) => {
    // Only '{oops' fails in JSON.parse; the list, the number and 'null' parse well and are turned
    // away because they are not plain records.
    expect(restoreState(saved)).toEqual(initialState())
  })

  it.each([
    ['a list holding null', 'index_free_task', [null]],
    ['a list holding a number', 'index_free_task', [{ id: 1, name: '硬笔入门' }, 3]],
    ['a list holding a list', 'shangcheng_index', [[]]],
    ['text where a list belongs', 'index_tab_data', 'x'],
    ['a list where a record belongs', 'index_gonggao', []],
    ['null where the user belongs', 'user', null],
    ['text where the flag belongs', 'hasLogin', 'yes'],
    ['a negative count', 'cart_number', -2],
    ['text where the count belongs', 'cart_number', '3'],
  ])('drops %s and keeps every other key', (_case, key, value) => {
    const good = { hasLogin: true, user: { id: 7, name: '学员小林' }, cart_number: 2, index_pay_task: [{ id: 2, name: '楷书' }] }
    // The bad value is spread last, so it replaces a good one under the same key: cart_number 2
    // becomes -2, is dropped and reads 0 again. The loop below skips that key and expects the
    // others untouched.
    const state = restoreState(JSON.stringify({ ...good, [key]: value }))
    expect(state[key as keyof typeof state]).toEqual(initialState()[key as keyof typeof state])
    for (const [name, kept] of Object.entries(good)) if (name !== key) expect(state[name as keyof typeof state]).toEqual(kept)
  })

  it('lays saved keys over the initial values and ignores unknown ones', () => {
    const state = restoreState(JSON.stringify({ hasLogin: true, cart_number: 3, surprise: 'x' }))
    expect(state.hasLogin).toBe(true)
    expect(state.cart_number).toBe(3)
    expect(state.index_free_task).toBe(false)
    expect('surprise' in state).toBe(false)
  })
})

describe('the app store', () => {
  it('saves the whole state after a mutation and finds it after a restart', async () => {
    const first = openStore()
    first.store.login(user)
    first.store.set_index_free_task([{ id: 1, name: '硬笔入门', thumbnail: '', price: 0, sale_times: 5 }])
    await nextTick()
    const saved = first.platform.saved.get(STATE_STORAGE_KEY)!
    // A new platform and a new Pinia share nothing with the first but this text, so what the
    // second store holds can only have come from the saved state.
    const again = openStore(saved)
    expect(again.store.hasLogin).toBe(true)
    expect(again.store.user).toMatchObject({ id: 7, name: '学员小林' })
    expect(again.store.index_free_task).toHaveLength(1)
  })

  it('keeps a list of 10,000 courses as it came, and still saves it and tells its readers', async () => {
    const { store, platform } = openStore()
    const courses = Array.from({ length: 10000 }, (_, id) => ({ id, name: `课程${id}`, thumbnail: '', price: 0, sale_times: 0 }))
    const lengths: number[] = []
    // The watcher is not immediate, so the starting 0 is not recorded. Items of a raw list are not
    // tracked; readers are told because the store's key is given another array, which is why the
    // second set passes a slice instead of shortening the first list.
    const stop = watch(() => (Array.isArray(store.index_free_task) ? store.index_free_task.length : 0), (length) => lengths.push(length))
    store.set_index_free_task(courses)
    await nextTick()
    expect(isReactive(store.index_free_task)).toBe(false)
    // Reading an item through a reactive array would wrap it in a proxy, so this also shows that
    // the array itself was left raw.
    expect(isReactive((store.index_free_task as typeof courses)[0])).toBe(false)
    expect(lengths).toEqual([10000])
    expect(JSON.parse(platform.saved.get(STATE_STORAGE_KEY)!).index_free_task).toHaveLength(10000)
    store.set_index_free_task(courses.slice(0, 2))
    await nextTick()
    expect(lengths).toEqual([10000, 2])
    stop()
  })

  describe('the account’s own data', () => {
    const card = { id: 1, kahao: '6222020200112233', xingming: '林晓', shouji: '13800138000', kaihuhang: '工商银行', kaihuzhihang: '文三路支行' }
    const address = { id: 2, shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市', address2: '文三路 398 号', df: 1 }
    const courses = [{ id: 3, name: '硬笔入门', thumbnail: '', price: 0, sale_times: 5 }]

    function signedInWithData() {
      const opened = openStore()
      const { store } = opened
      // Login has to come first: going from nobody to an account clears the personal keys, and
      // would wipe anything set before it.
      store.login(user)
      store.setBankList([card])
      store.setAddressList([address])
      store.set_default_address_data(address)
      store.set_default_bank_data(card)
      store.set_cart_number(3)
      store.set_tuvo_teacher_view_log([{ id: 4, name: '王雅书', head: '' }] as never)
      store.set_index_free_task(courses)
      return opened
    }

    // The order here is the order of the expected arrays below, with the cart count fifth, the one
    // value that resets to 0 and not to false.
    const personal = (store: ReturnType<typeof useAppStore>) => [
      store.bankList,
      store.addressList,
      store.default_address_data,
      store.default_bank_data,
      store.cart_number,
      store.tuvo_teacher_view_log,
    ]

    it.each([
      ['at logout', (store: ReturnType<typeof useAppStore>) => store.logout()],
      ['when another account signs in', (store: ReturnType<typeof useAppStore>) => store.login({ id: 8, sessionKey: 'sk8', name: '会员小周' } as never)],
    ])('forgets the cards, addresses, defaults, cart count and teachers viewed %s, saved too, and keeps the public lists', async (_case, change) => {
      const { store, platform } = signedInWithData()
      // Logout clears without conditions, whereas login clears because id 8 differs from the
      // stored 7.
      change(store)
      await nextTick()
      expect(personal(store)).toEqual([false, false, false, false, 0, false])
      const saved = JSON.parse(platform.saved.get(STATE_STORAGE_KEY)!) as Record<string, unknown>
      expect([saved.bankList, saved.addressList, saved.default_address_data, saved.default_bank_data, saved.cart_number, saved.tuvo_teacher_view_log]).toEqual([false, false, false, false, 0, false])
      expect(store.index_free_task).toEqual(courses)
    })

    it('keeps them when the same account commits a fresher record', () => {
      const { store } = signedInWithData()
      // Ids are compared as strings, so '7' matches the stored 7 and the personal data stays, even
      // though the name has changed.
      store.login({ ...(user as object), id: '7', name: '新昵称' } as never)
      expect(personal(store)).toEqual([[card], [address], address, card, 3, [{ id: 4, name: '王雅书', head: '' }]])
    })

    it('signs out to nobody', () => {
      const { store } = signedInWithData()
      store.logout()
      expect(store.hasLogin).toBe(false)
      expect(store.user).toBe(false)
    })
  })

  it('survives a corrupt saved record', () => {
    // The text fails to parse while the store is being created; restoreState catches that and
    // hands back the initial state, so opening the store does not throw.
    const { store } = openStore('not json at all')
    expect(store.hasLogin).toBe(false)
    expect(store.cart_number).toBe(0)
  })

  it('has a set_ mutation for every other key that sets it and saves it', async () => {
    const { store, platform } = openStore()
    const setters = store as unknown as Record<string, (value: unknown) => void>
    // Each key gets its own number, so a setter writing to the wrong key would show up. The first
    // settable key gets [{ id: 1 }], the second [{ id: 2 }], and cart_number, the third, gets 3.
    // Record keys receive a list too, which works because the setters do not check shapes; only
    // restoring does, and this test reads the saved JSON without restoring it.
    const values = new Map(SETTABLE_KEYS.map((key, at) => [key, key === 'cart_number' ? at + 1 : [{ id: at + 1 }]]))
    for (const [key, value] of values) setters[`set_${key}`](value)
    await nextTick()
    const saved = JSON.parse(platform.saved.get(STATE_STORAGE_KEY)!) as Record<string, unknown>
    for (const [key, value] of values) {
      // The second argument puts the key's name in the failure message, which a loop would
      // otherwise hide.
      expect(store[key], key).toEqual(value)
      expect(saved[key], key).toEqual(value)
    }
  })
})
