// The discover tab's red dot: shown while the promotion market has an open
// order for the user. The profile screens ask when they open.

import { type ApiClient, listData } from '@/app/api'
import type { Runtime } from '@/runtime'

export const DISCOVER_TAB = 1

export function refreshDiscoverDot(api: ApiClient, runtime: Runtime): Promise<void> {
  return api.post('market/order_list_doing', { page: 1 }, (answer) => {
    if (listData(answer)?.length) runtime.showTabBarRedDot(DISCOVER_TAB)
    else runtime.hideTabBarRedDot(DISCOVER_TAB)
  })
}
