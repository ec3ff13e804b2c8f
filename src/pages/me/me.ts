// The "我的" tab: the avatar, the name, the balance and the member number, refreshed every
// time the tab shows; the balance load is also offered to the money-in screen (`getmoney`).
import { reactive } from 'vue'
import { getuserbalance } from '@/api/catalogue'
import { getUserNo } from '@/api/member'
import { storedUser, storedUserField } from '@/api/signin'
import type { NumberLike, SignedInUser } from '@/api/types'
import { navigateTo, reLaunch } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'

export const RELOGIN_TEXT = '资金账户已开通请重新登录'

/** The number's last three characters when they mark a number shown on the tab ("310", "152"); else ''. */
export function numberSuffix(code: string): string {
  const tail = code.slice(-3)
  return tail === '310' || tail === '152' ? tail : ''
}

/** The balance to show: the reply's figure, or 0 when it is absent, zero or empty. */
export function balanceShown(total: NumberLike | null | undefined): NumberLike {
  if (total === undefined || total === null || total === '' || Number(total) === 0) return 0
  return total
}

/** The member number of a lookup reply; '' when it carries none. */
export function numberOf(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** A record's name; '' for an empty record or one without a name. */
function realNameOf(user: SignedInUser | '' | null | undefined): string {
  return user && typeof user.realName === 'string' ? user.realName : ''
}

/** Opens a screen; a refused move leaves the tab as it is. */
function go(url: string): void {
  navigateTo(url).catch(() => undefined)
}

export interface MemberTabOptions {
  /** opens the tab's own login prompt */
  prompt: () => void
  /** hears every member number the tab looks up (the menu keeps its own mark) */
  onNumber?: (code: string) => void
}

export function useMemberTab(options: MemberTabOptions) {
  const store = useAppStore()
  const state = reactive({
    lmuse: '' as SignedInUser | '',
    uname: '',
    mymoney: 0 as NumberLike,
    code: '',
    cod: '',
    userimg: '',
    accshow: false,
    content: RELOGIN_TEXT,
  })

  /** Once, when the tab is built: a new avatar shows after the tab is built again. */
  function load(): void {
    state.userimg = readText(STORAGE_KEYS.avatar)
  }

  /** Every show: the figures of the member signed in, here or (after a silent 401) in the store only. */
  function refresh(): void {
    state.lmuse = storedUser() ?? ''
    if (!state.lmuse && !store.lmuse) return
    void getcode()
    void getmoney()
    state.uname = realNameOf(state.lmuse) || realNameOf(store.lmuse)
  }

  async function getcode(): Promise<void> {
    let data: unknown
    try {
      data = (await getUserNo(storedUserField('userAccount'))).data.data
    } catch {
      return
    }
    const code = numberOf(data)
    if (!code) return
    state.code = code
    const suffix = numberSuffix(code)
    if (suffix) state.cod = suffix
    options.onNumber?.(code)
  }

  /** The balance; a funds account the stored record does not know yet asks for a new sign-in. */
  async function getmoney(): Promise<void> {
    const userAccount = storedUserField('userAccount')
    const capitalAccount = storedUserField('capitalAccount')
    let reply
    try {
      reply = (await getuserbalance(userAccount)).data
    } catch {
      return
    }
    if (reply.flag === true && capitalAccount === '') state.accshow = true
    state.mymoney = balanceShown(reply.data?.totalBalances)
  }

  function changeusermessage(): void {
    if (!storedUser()) options.prompt()
    else go(pageUrl('pages/user/changeusermessage'))
  }

  function registerme(): void {
    if (!storedUser()) go(pageUrl('pages/login/login'))
  }

  function getcodes(): void {
    if (state.code) go(pageUrl('pages/mycode', { code: state.code }))
  }

  function set(): void {
    go(pageUrl('pages/set/sets'))
  }

  /** The re-sign-in modal's confirm: the sign-in screen replaces the stack; no key is removed. */
  function confirmlogin(): void {
    state.accshow = false
    reLaunch(pageUrl('pages/login/login')).catch(() => undefined)
  }

  return { state, load, refresh, getcode, getmoney, changeusermessage, registerme, getcodes, set, confirmlogin }
}
