// The mute / remove sheet of the chat room and the member screen: the
// person's name (which does nothing) and the two toggles; the server decides
// and its message is shown, success or refusal alike.

import { useApi } from '@/app/context'
import type { ChatPerson } from '@/domain/community'
import { useRuntime } from '@/runtime'

export const MODERATION_ITEMS = ['禁言/解除', '踢出/恢复'] as const

export function useModeration(groupId: () => number) {
  const runtime = useRuntime()
  const api = useApi()

  return async function moderate(person: Partial<ChatPerson>): Promise<void> {
    const choice = await runtime.actionSheet([person.name ?? '', ...MODERATION_ITEMS])
    if (choice !== 1 && choice !== 2) return
    void api.post(choice === 1 ? 'chat/jinyan' : 'chat/tichu', { chat_uid: person.id ?? 0, groupId: groupId() }, (answer) => {
      runtime.toast(answer.msg ?? '')
    })
  }
}
