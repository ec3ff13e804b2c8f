/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as strings, even for numbers or lists. Each is optional, so code reading
   * one must handle undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_INVITE_URL?: string
  readonly VITE_AUCTION_PIC_URL?: string
  readonly VITE_OSS_PIC_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_CHAT_AVATAR_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_OPEN_ACCOUNT_URL?: string
  readonly VITE_BANK_FORM_URL?: string
  readonly VITE_HOT_LINES?: string
  readonly VITE_MARKET_PIC_URL?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_NEWS_UPLOAD_URL?: string
  readonly VITE_NEWS_FONT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type serves all .vue imports, so plain TypeScript checks no component's props
  // through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
