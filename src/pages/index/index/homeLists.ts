// The home tab's nine calls. A load or a refresh of the tab makes them, and so
// does a signed-out start (at idle once the sign-in screen is drawn), so that
// the first signed-in home tab draws its saved lists at once.

import { isOk, listData, type ApiClient } from '@/app/api'
import { keepList } from '@/components/list/keepList'
import type { Banner, Live } from '@/domain/records'
import type { AppStore } from '@/store'
import type { Loaded } from '@/store/state'

/** All nine side by side; each answer writes only its own key. The live record is the page's own. */
export function loadHomeLists(api: ApiClient, store: AppStore, setLive: (live: Loaded<Live>) => void = () => undefined): void {
  void api.post('task/index', { free: 1 }, keepList(store.set_index_free_task))
  void api.post('task/index', { pay: 1 }, keepList(store.set_index_pay_task))
  void api.post('ad/index_tabs', {}, keepList(store.set_index_tab_data))
  void api.post('teacher/tuijian', { pay: 1 }, keepList(store.set_index_jiangshi_tuijian))
  void api.post('news/first_notice', {}, (answer) => {
    store.set_index_gonggao(isOk(answer) && answer.data ? answer.data : false)
  })
  // A failed position is an empty one.
  const banners = (pid: 1 | 2 | 12, commit: (list: Loaded<Banner[]>) => void) =>
    void api.post('ad/index', { pid }, (answer) => {
      commit(listData(answer) ?? false)
    })
  banners(1, (list) => store.set_index_huandengpian_1(list))
  banners(2, (list) => store.set_index_huandengpian_2(list))
  banners(12, (list) => store.set_index_active_btn_link(list))
  void api.post('zhi_bo/index_first_data', {}, (answer) => {
    setLive(isOk(answer) && answer.data ? answer.data : false)
  })
}
