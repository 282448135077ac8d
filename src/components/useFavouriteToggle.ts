// The "收藏" toggle of the course and the goods details: the server's text for
// a second, then the record marked as the answer says (a refusal leaves it).
import type { Ref } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { useRuntime } from '@/runtime'

export function useFavouriteToggle<T extends { shoucang?: number }>(
  path: 'task/shoucang' | 'goods/shoucang',
  id: Readonly<Ref<number | string>>,
  record: Ref<T | false>,
): () => void {
  const runtime = useRuntime()
  const api = useApi()

  return () => {
    void api.post(path, { id: id.value }, (answer) => {
      runtime.toast({ title: answer.msg, duration: 1000 })
      if (!isOk(answer) || !record.value) return
      record.value = { ...record.value, shoucang: Number(answer.data?.type) === 1 ? 1 : 0 }
    })
  }
}
