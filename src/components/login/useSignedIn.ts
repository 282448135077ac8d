// The answer of a sign-in, a registration or a password reset: the server's
// text, then, on success, the user is signed in and sent on.
import type { AnswerHandler } from '@/app/api'
import { isOk } from '@/app/api'
import type { User } from '@/domain/records'
import { useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export function useSignedIn() {
  const runtime = useRuntime()
  const store = useAppStore()

  return (goOn: () => void): AnswerHandler<User> =>
    (answer) => {
      runtime.toast(answer.msg)
      if (!isOk(answer)) return
      store.login(answer.data)
      goOn()
    }
}
