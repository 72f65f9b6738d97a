/**
 * The chat's history: page 1 once when the page loads, then page 1 again every 3000 ms from its show until it
 * unloads, also while other pages cover it. Its rules keep it off the shared paged list: the page never asks for
 * another page, and the poll replaces the shown list whole when the counts differ instead of appending.
 */
import { api } from '@/pages/page-kit'
import type { PageHandle } from '@/platform/page'
import { HISTORY_POLL_MS, historyOf, type ChatData } from './chat-conversation'

export interface ChatHistory {
  /** The first load: the answer's entries after whatever the list holds by then. */
  getMessages(): Promise<void>
  /** One poll: the list is replaced only when the service holds another number of entries. */
  getMessages_t(): Promise<void>
  /** Starts the poll afresh, so repeated shows keep one timer. */
  startPoll(): void
  stopPoll(): void
}

export function useChatHistory(page: PageHandle, data: ChatData, toEnd: () => Promise<void>): ChatHistory {
  const request = () => api().getMessages({ role: data.role, chat_user_id: data.chat_user_id, page_number: data.page_number })

  function stopPoll(): void {
    if (data.timer !== null) page.clearTimer(data.timer)
    data.timer = null
  }

  async function getMessages_t(): Promise<void> {
    const list = historyOf(await request())
    // the poll compares counts, not entries: a list of the same length stays as it is
    if (list === null || !page.isAlive() || list.length === data.messageList.length) return
    data.messageList = list
    data.spinShow = false
    await toEnd()
  }

  return {
    async getMessages() {
      const list = historyOf(await request())
      if (list === null) return
      data.messageList.push(...list)
      data.spinShow = false
      await toEnd()
    },
    getMessages_t,
    startPoll() {
      stopPoll()
      data.timer = page.setInterval(() => void getMessages_t(), HISTORY_POLL_MS)
    },
    stopPoll,
  }
}
