// The chat room's feed: the earlier messages, a poll every 3 s exactly while
// the room is shown, and `last_id`, the newest message the room was told of.

import { ref, shallowRef, triggerRef } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import type { ChatMessage } from '@/domain/community'
import { onHide, onShow, onUnload, usePage } from '@/runtime'

export const POLL_MS = 3000

/** `history` as the query holds it: absent or 0 means start empty. */
export function startsEmpty(history: string): boolean {
  return history.trim() === '' || Number(history) === 0
}

function isMessage(value: unknown): value is ChatMessage {
  return !!value && typeof value === 'object' && 'id' in value
}

export function useChatFeed(groupId: () => number) {
  const page = usePage()
  const api = useApi()

  /** Oldest first; false while absent. Grows in place: `version` tells the view. */
  const messages = shallowRef<ChatMessage[] | false>(false)
  const version = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  /**
   * The poll asks after the newest message the room's own answers (earlier
   * messages, polls) brought, not after the user's send: a message someone
   * else sent just before it has a lower id and would never come.
   */
  let last_id = 0
  /** Ids on screen, so the user's message a poll brings back is not listed twice. */
  const held = new Set<string>()

  function append(list: ChatMessage[]): void {
    const shown = messages.value
    if (!shown) return
    const fresh = list.filter((message) => !held.has(String(message.id)))
    if (!fresh.length) return
    for (const message of fresh) held.add(String(message.id))
    shown.push(...fresh)
    version.value++
    triggerRef(messages)
  }

  /** Moves the poll on past what the room answered, once it is held. */
  function advance(list: ChatMessage[]): void {
    if (!messages.value) return
    for (const message of list) {
      const id = Number(message.id)
      if (Number.isFinite(id) && id > last_id) last_id = id
    }
  }

  function scrollToBottom(): void {
    const box = page.measure('[data-test="chat-list"]')
    if (!box) return
    page.scrollTo(box.top + box.height)
  }

  function get_last_data_list(history: string): void {
    void api.post('chat/get_last_data_list', { groupId: groupId(), history }, (answer) => {
      const entries = isOk(answer) && answer.data && Array.isArray(answer.data.data) ? answer.data.data : null
      // The server sends the newest first.
      const earlier = entries ? entries.filter(isMessage).reverse() : []
      messages.value = entries ? [] : false
      append(earlier)
      advance(earlier)
      version.value++
    })
  }

  function poll(): void {
    void api.post('chat/get_last_news_data', { groupId: groupId(), last_id }, (answer) => {
      const list = listData(answer)
      if (!list) return
      const newer = list.filter(isMessage)
      append(newer)
      advance(newer)
      if (newer.length) scrollToBottom()
    })
  }

  function startPoll(): void {
    if (timer !== null) return
    timer = page.setInterval(poll, POLL_MS)
  }

  function stopPoll(): void {
    page.clearInterval(timer)
    timer = null
  }

  /** Starts the feed as the room loads: empty or with the earlier messages, then polling. */
  function open(history: string): void {
    if (startsEmpty(history)) {
      messages.value = []
      version.value++
    } else {
      get_last_data_list(history)
    }
    poll()
    startPoll()
  }

  onShow(startPoll)
  onHide(stopPoll)
  onUnload(stopPoll)

  return { messages, version, open, append, scrollToBottom }
}
