// The chat room: earlier messages, a poll every 3 s exactly while the room is
// shown, the greeting, sending text and pictures, and moderation.

import { to } from '@/app/routes'
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import { uploadPicture } from '@/app/upload'
import { useBusy } from '@/app/useBusy'
import { sessionOf } from '@/app/user'
import { useModeration } from '@/components/chat/useModeration'
import { MESSAGE_PICTURE, MESSAGE_TEXT, type ChatMessage } from '@/domain/community'
import { decodeQueryValue, isWebAddress, queryInt } from '@/domain/route'
import { onHide, onLoad, onShow, onUnload, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export const POLL_MS = 3000
export const FIRST_SCROLL_MS = 3000
export const GREETING = '大家好,我是'

/** `history` as the query holds it: absent or 0 means start empty. */
export function startsEmpty(history: string): boolean {
  return history.trim() === '' || Number(history) === 0
}

function isMessage(value: unknown): value is ChatMessage {
  return !!value && typeof value === 'object' && 'id' in value
}

export function useChatRoom() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  // One message on its way at a time: a second tap on 发送 sends nothing more.
  const { run: sendOne } = useBusy()

  let groupId = 0
  let history = '0'
  /** Oldest first; false while absent. Grows in place: `version` tells the view. */
  const last_data_list = shallowRef<ChatMessage[] | false>(false)
  const version = ref(0)
  const content = ref('')
  const current_notice = shallowRef<ChatMessage | null>(null)
  let timer: ReturnType<typeof setInterval> | null = null

  const user = computed(() => (store.user ? store.user : undefined))
  /**
   * The poll asks after the newest message the room's own answers (earlier
   * messages, polls) brought, not after the user's send: a message someone
   * else sent just before it has a lower id and would never come.
   */
  let last_id = 0
  /** Ids on screen, so the user's message a poll brings back is not listed twice. */
  const held = new Set<string>()

  function append(messages: ChatMessage[]): void {
    const list = last_data_list.value
    if (!list) return
    const fresh = messages.filter((message) => !held.has(String(message.id)))
    if (!fresh.length) return
    for (const message of fresh) held.add(String(message.id))
    list.push(...fresh)
    version.value++
    triggerRef(last_data_list)
  }

  /** Moves the poll on past what the room answered, once it is held. */
  function advance(messages: ChatMessage[]): void {
    if (!last_data_list.value) return
    for (const message of messages) {
      const id = Number(message.id)
      if (Number.isFinite(id) && id > last_id) last_id = id
    }
  }

  function scrollToBottom(): void {
    const box = page.measure('[data-test="chat-list"]')
    if (!box) return
    page.scrollTo(box.top + box.height)
  }

  function get_last_data_list(): void {
    void api.post('chat/get_last_data_list', { groupId, history }, (answer) => {
      const entries = isOk(answer) && answer.data && Array.isArray(answer.data.data) ? answer.data.data : null
      // The server sends the newest first.
      const earlier = entries ? entries.filter(isMessage).reverse() : []
      last_data_list.value = entries ? [] : false
      append(earlier)
      advance(earlier)
      version.value++
    })
  }

  function poll(): void {
    void api.post('chat/get_last_news_data', { groupId, last_id }, (answer) => {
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

  function ownMessage(id: number, type: number, text: string): ChatMessage {
    const me = user.value
    return { id, uid: me?.id ?? 0, type, content: text, uid_data: { id: me?.id ?? 0, name: me?.name ?? '', head: me?.head ?? '' } }
  }

  /** Sends one message; a sent one is listed as the user's own with the answered id. */
  function sendMessage(type: number, text: string, answered?: () => void): Promise<void> {
    return api.post('chat/send_msg', { type, content: text, groupId }, (answer) => {
      if (isOk(answer) && answer.data) {
        append([ownMessage(answer.data.id, type, text)])
        scrollToBottom()
      } else {
        runtime.toast(answer.msg ?? '')
      }
      answered?.()
    })
  }

  function send(): void {
    void sendOne(() => sendMessage(MESSAGE_TEXT, content.value, () => (content.value = '')))
  }

  function sendPicture(): Promise<void> {
    return sendOne(async () => {
      const address = await uploadPicture({ runtime, serverRoot: api.baseUrl(), session: sessionOf(store), loadingText: '上传...' })
      if (!address || page.phase === 'unloaded') return
      await sendMessage(MESSAGE_PICTURE, address)
    })
  }

  function check_chat(): void {
    void api.post('chat/check_chat', { groupId }, (answer) => {
      if (!isOk(answer)) return
      content.value = GREETING + (user.value?.name ?? '')
      send()
    })
  }

  function preview(url: string): void {
    if (isWebAddress(url)) runtime.platform.media.previewImages([url], 0)
  }

  const moderateMember = useModeration(() => groupId)
  function moderate(message: ChatMessage): Promise<void> {
    current_notice.value = message
    return moderateMember({ id: message.uid_data?.id ?? message.uid, name: message.uid_data?.name })
  }

  function openMembers(): void {
    runtime.navigateTo(to('/pages/shequ/chatPeople', { groupId }))
  }

  onLoad((query) => {
    groupId = queryInt(query.groupId)
    history = decodeQueryValue(query.history) || '0'
    if (startsEmpty(history)) {
      last_data_list.value = []
      version.value++
    } else {
      get_last_data_list()
    }
    poll()
    startPoll()
    check_chat()
    page.setTimeout(scrollToBottom, FIRST_SCROLL_MS)
  })
  onShow(startPoll)
  onHide(stopPoll)
  onUnload(stopPoll)

  return {
    last_data_list,
    version,
    content,
    user,
    send,
    sendPicture,
    preview,
    moderate,
    openMembers,
    groupId: () => groupId,
    /** For tests and the benchmark: whether the poll timer runs. */
    polling: () => timer !== null,
  }
}
