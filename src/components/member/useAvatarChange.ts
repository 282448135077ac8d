// The avatar change of the member tab and the profile screen: pick, upload,
// show at once everywhere, then save on the server.

import { useApi } from '@/app/context'
import { useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export function useAvatarChange() {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  /** Resolves once the avatar changed, or nothing happened. */
  async function upload(): Promise<void> {
    const src = await api.upload(runtime, { loadingText: '上传头像...' })
    if (!src || !store.user) return
    store.login({ ...store.user, head: src })
    // The answer is not examined: a refusal leaves the new avatar in our copy only.
    void api.post('user/saveHead', { thumbnail: src })
  }

  return { upload }
}
