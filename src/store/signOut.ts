// The one full sign-out, shared by the profile screen and the vendor settings: asked first,
// then every sign-in key and the store's record go, and the sign-in screen is the only screen.
import { clearSignIn } from '@/api/signin'
import { closeChat } from '@/api/chat'
import { reLaunch, showModal } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { useAppStore } from './index'

/** Resolves true when the member confirmed and was signed out. */
export async function signOut(): Promise<boolean> {
  const answer = await showModal({ title: '退出登录', content: '确定退出登录吗？' })
  if (!answer.confirm) return false
  clearSignIn()
  // the chat connection is the member's: it closes for good
  closeChat()
  const store = useAppStore()
  if (store.lmuse) store.lmuse = ''
  await reLaunch(pageUrl('pages/login/login')).catch(() => undefined)
  return true
}
