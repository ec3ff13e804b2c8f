// Base addresses are build settings (VITE_*). Defaults point at the local stand-in back end,
// which serves the app and the API from one origin.

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

function absolute(value: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value
  return origin() + (value.startsWith('/') ? value : `/${value}`)
}

const env = import.meta.env

export const settings = {
  /** API base of both back ends, without a trailing "/" */
  get apiUrl(): string {
    return trimSlash(env.VITE_API_URL || '/api')
  },
  /** web host of the invitation link; this web build addresses its pages after "#" */
  get inviteUrl(): string {
    return trimSlash(env.VITE_INVITE_URL || `${origin()}/#`)
  },
  /** auction picture server */
  get auctionPicUrl(): string {
    return trimSlash(env.VITE_AUCTION_PIC_URL || absolute('/oss/auction'))
  },
  /** object-store picture folder; ends in "/" */
  get ossPicUrl(): string {
    return trimSlash(env.VITE_OSS_PIC_URL || absolute('/oss/static')) + '/'
  },
  /** chat socket server; defaults to the page's own host */
  get socketUrl(): string {
    if (env.VITE_SOCKET_URL) return trimSlash(env.VITE_SOCKET_URL)
    if (typeof location === 'undefined') return 'ws://localhost'
    return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`
  },
  /** the one avatar picture of the chat screens, for both sides */
  get chatAvatarUrl(): string {
    return env.VITE_CHAT_AVATAR_URL || `${this.ossPicUrl}chat/avatar.png`
  },
  /** host of the operator's privacy-policy web page */
  get privacyUrl(): string {
    return trimSlash(env.VITE_PRIVACY_URL || origin())
  },
  /** the outside account-opening web page */
  get openAccountUrl(): string {
    return env.VITE_OPEN_ACCOUNT_URL || absolute('/outside/open-account')
  },
  /** the operator's service telephone numbers, shown as the platform home's hot lines */
  get hotLines(): string[] {
    const list = (env.VITE_HOT_LINES || '0571-88776655,400-800-6677').split(',').map((n) => n.trim())
    return list.filter((n) => n !== '')
  },
  /** the market picture of the platform home */
  get marketPicUrl(): string {
    return env.VITE_MARKET_PIC_URL || absolute('/oss/auction/stock_market.jpg')
  },
  /** the operator's customer-service number that the seller office dials */
  get serviceTel(): string {
    return (env.VITE_SERVICE_TEL || '400-800-6677').trim()
  },
  /** the news editor's picture-upload server (its "/upload" takes the pictures), without a trailing "/" */
  get newsUploadUrl(): string {
    return trimSlash(env.VITE_NEWS_UPLOAD_URL || origin())
  },
  /** the style sheet of the news editor's toolbar font "Pacifico" */
  get newsFontUrl(): string {
    return env.VITE_NEWS_FONT_URL || absolute('/fonts/pacifico.css')
  },
  /** host of the bank's member-registration web form */
  get bankFormUrl(): string {
    return trimSlash(env.VITE_BANK_FORM_URL || absolute('/bank'))
  },
}

/** A picture of the object-store picture folder, by file name. */
export function ossPic(name: string): string {
  return settings.ossPicUrl + name
}
