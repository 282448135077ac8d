// The handler of a list answer that is kept (mostly in the store): a list,
// without missing items, goes to `keep`; a refusal or a malformed answer
// leaves what is held.
import { listData } from '@/app/api'
import type { Envelope } from '@/domain/records'

export function keepList<D>(keep: (list: NonNullable<ReturnType<typeof listData<D>>>) => void): (answer: Envelope<D>) => void {
  return (answer) => {
    const list = listData(answer)
    if (list) keep(list)
  }
}
