// The platform home's customer-service entry: the operator's service account joins the
// member's chat friends and its conversation opens. The service account itself goes to its
// conversation list instead.
import { adduser } from '@/api/catalogue'
import { storedUser } from '@/api/signin'
import { navigateTo, redirectTo, showModal, switchTab } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

/** the operator's service account */
export const SERVICE_ACCOUNT_ID = 2
export const SERVICE_ACCOUNT_NAME = '岚禾牧联官方客服'

let adding = false

/** What "客服" does; one tap at a time. */
export async function addfriend(): Promise<void> {
  const user = storedUser()
  if (!user) {
    const answer = await showModal({ title: '提示', content: '请先登录' })
    if (answer.confirm) await redirectTo(pageUrl('pages/login/login')).catch(() => undefined)
    return
  }
  if (String(user.id) === String(SERVICE_ACCOUNT_ID)) {
    await switchTab(pageUrl('pages/message/message')).catch(() => undefined)
    return
  }
  if (adding) return
  adding = true
  try {
    await adduser(SERVICE_ACCOUNT_ID)
  } catch {
    // the request layer has said why; nothing opens
    return
  } finally {
    adding = false
  }
  await navigateTo(pageUrl('pages/message/messagedetail', { name: SERVICE_ACCOUNT_NAME, tid: String(SERVICE_ACCOUNT_ID) })).catch(
    () => undefined,
  )
}
