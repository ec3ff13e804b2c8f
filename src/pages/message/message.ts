// The "消息" tab: the member's chat friends as the back end keeps them, read afresh on every
// show; a row opens its conversation.
import { ref } from 'vue'
import { lkfriends } from '@/api/catalogue'
import type { ChatFriend } from '@/api/chatMessage'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export const EMPTY_TEXT = '暂无聊天列表'

function isFriend(row: unknown): row is ChatFriend {
  return row !== null && typeof row === 'object' && 'id' in row
}

export function useFriendList() {
  /** the first load still runs */
  const shows = ref(true)
  const friendlist = ref<ChatFriend[]>([])
  let asked = 0

  async function getlist(): Promise<void> {
    const mine = ++asked
    try {
      const res = await lkfriends()
      // a reply overtaken by a later show's request is dropped
      if (mine !== asked) return
      const data: unknown = res.data.data
      friendlist.value = Array.isArray(data) ? data.filter(isFriend) : []
    } catch {
      // the request layer has said why; the rows shown stay
    } finally {
      if (mine === asked) shows.value = false
    }
  }

  function messagedetail(row: ChatFriend): void {
    navigateTo(pageUrl('pages/message/messagedetail', { name: row.userName ?? '', tid: String(row.id) })).catch(() => undefined)
  }

  return { shows, friendlist, getlist, messagedetail }
}
