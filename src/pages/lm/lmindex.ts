// The platform home: its banner targets, the hot lines, and the footer whose "后台管理" follows
// the signed-in member's type, read again every time the screen shows.
import { computed, ref } from 'vue'
import { storedUser } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { makePhoneCall, navigateTo, redirectTo, settings, showModal, switchTab } from '@/platform'
import { pageUrl, type PagePath } from '@/utils/pageUrl'

/** The carousel's pictures of the object-store folder, each with the screen it opens. */
export const BANNER: readonly { pic: string; to: PagePath }[] = [
  { pic: 'ppjjs.png', to: 'pages/lm/qualitys' },
  { pic: 'lmn1.png', to: 'pages/lm/reservation' },
  { pic: 'lmindex3.png', to: 'pages/lm/reservation' },
  { pic: 'lmn3.png', to: 'pages/lm/rob' },
]

export type FooterKey = 'home' | 'management' | 'orders' | 'cart' | 'me'

export interface FooterEntry {
  key: FooterKey
  label: string
  icon: string
}

export const FOOTER: readonly FooterEntry[] = [
  { key: 'home', label: '主页', icon: 'wap-home-o' },
  { key: 'management', label: '后台管理', icon: 'setting-o' },
  { key: 'orders', label: '订单', icon: 'orders-o' },
  { key: 'cart', label: '购物车', icon: 'shopping-cart-o' },
  { key: 'me', label: '我的', icon: 'user-o' },
]

/** A seller's type, as a number or its text. */
export function isSellerType(type: NumberLike | undefined): boolean {
  return type !== undefined && type !== '' && String(type) === '1'
}

/** The footer for a member type: "后台管理" only for a seller. */
export function footerFor(type: NumberLike | undefined): FooterEntry[] {
  return FOOTER.filter((e) => e.key !== 'management' || isSellerType(type))
}

/** Gate of the member-only actions: true when signed in; otherwise "请先登录", and the login screen on confirm. */
export async function askSignIn(): Promise<boolean> {
  if (storedUser()) return true
  const { confirm } = await showModal({ title: '提示', content: '请先登录' })
  if (confirm) await redirectTo(pageUrl('pages/login/login')).catch(() => undefined)
  return false
}

export function useLmIndex() {
  const usetype = ref<NumberLike>('')
  const footer = computed(() => footerFor(usetype.value))
  const hotLines = settings.hotLines

  function readType(): void {
    usetype.value = storedUser()?.type ?? ''
  }

  function open(path: PagePath): void {
    void navigateTo(pageUrl(path))
  }

  async function phones(number: string): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定联系岚禾吗？' })
    if (confirm) makePhoneCall(number)
  }

  async function tapFooter(key: FooterKey): Promise<void> {
    switch (key) {
      case 'home':
        await switchTab(pageUrl('pages/index/index')).catch(() => undefined)
        return
      case 'management':
        if (await askSignIn()) open('pages/lm/management')
        return
      case 'orders':
        open('pages/lm/orders')
        return
      case 'cart':
        await switchTab(pageUrl('pages/shoppingcart/shoppingcart')).catch(() => undefined)
        return
      case 'me':
        await switchTab(pageUrl('pages/me/me')).catch(() => undefined)
        return
    }
  }

  return { usetype, footer, hotLines, readType, open, phones, tapFooter }
}
