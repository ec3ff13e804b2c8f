// Money in: by the wallet (in the app, or through the wallet's web payment page in a web
// build, whose result the member confirms on return) or by a transfer from the bound bank.
import { reactive, ref, type Ref } from 'vue'
import { goldenmoney, type MoneyInReply } from '@/api/catalogue'
import type { EnvelopeResponse } from '@/api/envelope'
import { storedUserField } from '@/api/signin'
import { useSubmit } from '@/components/useSubmit'
import { useScreenTimeout } from '@/components/useScreenTimeout'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showToast,
  wallet,
  type WalletOrder,
} from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'
import { amountFault, type PasswordBox } from './amount'

export const BANK_CODE = 'ICBC_TIANJIN'
export const PASSWORD_PLACEHOLDER = '请输入资金账号密码'
/** "0" the wallet, "2" the bank card */
export type FillingStatus = '0' | '2'

/** The wallet's order information from the reply's parameters. */
export function walletOrder(reply: MoneyInReply | undefined): WalletOrder {
  const p = reply?.wxResult ?? {}
  return {
    appid: p.appId ?? '',
    partnerid: p.partnerId ?? '',
    prepayid: p.prepayId ?? '',
    package: 'Sign=WXPay',
    noncestr: p.nonceStr ?? '',
    timestamp: p.timeStamp ?? '',
    sign: p.sign ?? '',
  }
}

function hasPending(): boolean {
  return getStorageSync(STORAGE_KEYS.paySuccess) !== ''
}

export function useMoneyIn(box: Ref<PasswordBox | null | undefined>) {
  const state = reactive({
    accountnumber: '',
    fillingstatus: '0' as FillingStatus,
    payshow: false,
    // a web build asks for the web payment page
    tradeType: 'APP',
  })
  // one flag for both "提交" buttons
  const disableds = ref(false)
  const timeout = useScreenTimeout()

  const walletChecks = [
    () => (state.accountnumber === '' ? '请输入金额' : ''),
    () => {
      if (storedUserField('userAccount') !== '') return ''
      void reLaunch(pageUrl('pages/login/login'))
      return '请重新登陆'
    },
  ]

  function sendWallet(): Promise<EnvelopeResponse<MoneyInReply>> {
    return goldenmoney({
      amount: state.accountnumber,
      paymentMethod: 'WeChat',
      paymentUserAccount: storedUserField('userAccount'),
      tradeType: state.tradeType,
    })
  }

  // web build: leave for the payment page; the pop-up asks for the result on return
  const web = useSubmit({
    busy: disableds,
    checks: walletChecks,
    send: sendWallet,
    after: (res) => {
      const reply = res.data.data
      if (!wallet().openPaymentPage(reply?.wxResult?.mwebUrl ?? '')) return
      setStorageSync(STORAGE_KEYS.paySuccess, 1)
      setStorageSync(STORAGE_KEYS.orderNo, reply?.orderNo ?? '')
      timeout.later(() => {
        if (hasPending()) state.payshow = true
      }, 1500)
    },
  })

  // in the app: hand the order to the wallet
  const app = useSubmit({
    busy: disableds,
    checks: walletChecks,
    send: sendWallet,
    after: async (res) => {
      try {
        await wallet().pay(walletOrder(res.data.data))
      } catch (result) {
        showToast(JSON.stringify(result), { icon: 'none' })
        return
      }
      state.accountnumber = ''
      showToast('支付成功', { icon: 'none' })
      timeout.later(() => {
        const pages = getCurrentPages()
        pages[pages.length - 2]?.call('getmoney')
        void navigateBack(1)
      }, 500)
    },
  })

  const bank = useSubmit({
    busy: disableds,
    checks: [() => amountFault(state.accountnumber), () => box.value?.check() ?? PASSWORD_PLACEHOLDER],
    loading: '转入中',
    send: () => {
      const digest = box.value?.take()
      if (!digest) return Promise.reject(new Error('no password'))
      return goldenmoney({
        amount: state.accountnumber,
        password: digest,
        paymentMethod: BANK_CODE,
        paymentUserAccount: storedUserField('userAccount'),
      })
    },
    // nothing more is said after a transfer, and neither button is used again until reopened
    keepBusy: true,
  })

  /** On load: the way the wallet is asked, and the result question of a payment left pending. */
  function load(): void {
    state.tradeType = wallet().inApp ? 'APP' : 'MWEB'
    if (hasPending()) {
      state.payshow = true
      removeStorageSync(STORAGE_KEYS.paySuccess)
    }
  }

  function radioChange(value: FillingStatus): void {
    state.fillingstatus = value
  }

  /** "已完成支付": the result screen of the pending order. */
  function overpay(): Promise<void> {
    removeStorageSync(STORAGE_KEYS.paySuccess)
    const orderNo = readText(STORAGE_KEYS.orderNo)
    state.payshow = false
    return navigateTo(pageUrl('pages/moneymanagement/paydetail', { orderNo }))
  }

  /** "取消": the order number stays for a later look. */
  function cancelpay(): void {
    removeStorageSync(STORAGE_KEYS.paySuccess)
    state.payshow = false
  }

  return {
    state,
    disableds,
    inApp: () => wallet().inApp,
    load,
    radioChange,
    subpay: web.run,
    subpayapp: app.run,
    subaccount: bank.run,
    overpay,
    cancelpay,
  }
}
