// The phone's wallet payment. A native shell would hand the order to the wallet app; in a
// browser there is none, so a web build opens the wallet's web payment page instead and asks
// for the result when the member comes back. Tests put a fake in with `setWallet`.

/** The order information the wallet takes, as the back end issued it. */
export interface WalletOrder {
  appid: string
  partnerid: string
  prepayid: string
  /** always "Sign=WXPay" */
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** What the wallet reports when a payment does not go through. */
export interface WalletFailure {
  errMsg: string
  [detail: string]: unknown
}

export interface Wallet {
  /** true where the wallet can be asked in the app itself (not in a web build) */
  readonly inApp: boolean
  /** the in-app payment; rejects with a `WalletFailure` */
  pay(order: WalletOrder): Promise<void>
  /** leaves for the wallet's web payment page; false (and nothing opened) unless it is http(s) */
  openPaymentPage(address: string): boolean
}

/** http(s) addresses only; anything else is no address to open. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const browserWallet: Wallet = {
  inApp: false,
  pay() {
    const failure: WalletFailure = { errMsg: 'requestPayment:fail not supported in a web build' }
    return Promise.reject(failure)
  },
  openPaymentPage(address) {
    if (!isWebAddress(address)) {
      console.warn('[wallet] payment page refused: not an http(s) address')
      return false
    }
    location.href = address
    return true
  },
}

let current: Wallet = browserWallet

export function wallet(): Wallet {
  return current
}

/** Puts another wallet in (a fake in tests); without an argument the browser's again. */
export function setWallet(next: Wallet = browserWallet): void {
  current = next
}
