// The latest notices of the three kinds, asked once when the screen opens.

import { reactive } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import type { UserNotice } from '@/domain/records'
import { NOTICE_KINDS } from '@/domain/notices'
import { onLoad } from '@/runtime'

export function useNotices() {
  const api = useApi()
  const lists = reactive<Record<number, UserNotice[] | false>>({ 1: false, 2: false, 3: false })

  onLoad(() => {
    for (const { type } of NOTICE_KINDS) {
      void api.post('news/index_notice', { type }, (answer) => {
        const list = answer.data?.data
        lists[type] = isOk(answer) && Array.isArray(list) ? list : false
      })
    }
  })

  /** The newest notice of a kind, when there is one. */
  const latest = (type: number): UserNotice | undefined => {
    const list = lists[type]
    return list && list.length ? list[0] : undefined
  }

  return { lists, latest }
}
