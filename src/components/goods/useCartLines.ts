// Quantity steps and deleting for the cart lines a screen shows (the cart and
// the checkout). The quantity shown changes only with the server's answer.
import { ref, type Ref } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import type { CartLine } from '@/domain/records'
import { useRuntime } from '@/runtime'
import { useCartNumber } from './useCartNumber'

export const AT_LEAST_ONE = '最少1个,如果想删除，可以长按删除'

/**
 * The list belongs to the caller and is replaced here, not edited in place. `keep` picks which
 * lines stay when a delete answer brings the list anew.
 */
export function useCartLines(cart_list: Ref<CartLine[] | false>, options: { keep?: (line: CartLine) => boolean } = {}) {
  const runtime = useRuntime()
  const api = useApi()
  const { get_cart_number } = useCartNumber()

  const showDeleteFilter = ref(false)
  const currentItem = ref<CartLine | false>(false)

  function setNumber(gid: number, number: number): void {
    // False means no list has come yet, so there is no line to change.
    if (!cart_list.value) return
    cart_list.value = cart_list.value.map((line) => (line.gid === gid ? { ...line, number } : line))
  }

  function step(line: CartLine, delta: 1 | -1): void {
    // `Number` keeps a quantity held as text from being joined: "2" + 1 would give "21".
    const number = Number(line.number) + delta
    // Stepping down from 1 gives 0, which shows the hint and sends nothing; removal goes through
    // the delete sheet.
    if (delta < 0 && number <= 0) {
      runtime.toast(AT_LEAST_ONE)
      return
    }
    void api.post('goods/changecart', { gid: line.gid, number }, (answer) => {
      if (isOk(answer) && answer.data) {
        // The number shown is the one the server answers with, which may differ from the one asked
        // for.
        setNumber(line.gid, Number(answer.data.number))
        get_cart_number()
      } else if (answer.msg) {
        runtime.toast({ title: answer.msg, duration: 1000 })
      }
    })
  }

  function choose(line: CartLine): void {
    currentItem.value = line
    showDeleteFilter.value = true
  }

  /** The sheet's "删除": the sheet is closed already; a refusal changes nothing. */
  function deleteChosen(): void {
    showDeleteFilter.value = false
    // Held in a constant so the request names the line chosen at this moment.
    const line = currentItem.value
    if (!line) return
    void api.post('goods/del_cart', { gid: line.gid }, (answer) => {
      if (!isOk(answer)) return
      get_cart_number()
      // The answer carries the lines that remain; one without a usable list empties the cart
      // shown.
      const left = listData(answer) ?? []
      cart_list.value = options.keep ? left.filter(options.keep) : left
      currentItem.value = false
    })
  }

  return { showDeleteFilter, currentItem, step, choose, deleteChosen, get_cart_number }
}
