// The chat room: its feed (earlier messages and the poll), what the user
// sends, the members and moderation, started as the room loads.

import { proxyRefs } from 'vue'
import { onPageLoad, to } from '@/app/routes'
import { useModeration } from '@/components/chat/useModeration'
import type { ChatMessage } from '@/domain/community'
import { decodeQueryValue, isWebAddress, queryInt } from '@/domain/route'
import { usePage, useRuntime } from '@/runtime'
import { useChatFeed } from './useChatFeed'
import { useChatSending } from './useChatSending'

export { POLL_MS, startsEmpty } from './useChatFeed'
export { GREETING } from './useChatSending'
export const FIRST_SCROLL_MS = 3000

export function useChatRoom() {
  const runtime = useRuntime()
  const page = usePage()

  let groupId = 0
  const currentGroup = () => groupId
  const feed = useChatFeed(currentGroup)
  const sending = useChatSending(currentGroup, feed)

  function preview(url: string): void {
    if (isWebAddress(url)) runtime.platform.media.previewImages([url], 0)
  }

  const moderateMember = useModeration(currentGroup)
  function moderate(message: ChatMessage): Promise<void> {
    return moderateMember({ id: message.uid_data?.id ?? message.uid, name: message.uid_data?.name })
  }

  function openMembers(): void {
    runtime.navigateTo(to('/pages/shequ/chatPeople', { groupId }))
  }

  onPageLoad('/pages/shequ/chat', (query) => {
    groupId = queryInt(query.groupId)
    feed.open(decodeQueryValue(query.history) || '0')
    sending.greet()
    page.setTimeout(feed.scrollToBottom, FIRST_SCROLL_MS)
  })

  return proxyRefs({
    messages: feed.messages,
    version: feed.version,
    content: sending.content,
    user: sending.user,
    send: sending.send,
    sendPicture: sending.sendPicture,
    preview,
    moderate,
    openMembers,
    groupId: currentGroup,
  })
}
