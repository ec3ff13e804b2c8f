// What both share-code screens share: the invitation link a new member registers through, and
// the keeping of the QR picture drawn last.
import { reactive } from 'vue'
import { setStorageSync, settings } from '@/platform'
import { STORAGE_KEYS } from '@/utils/storageKeys'

/** The registration screen of the web build, with the inviter's number as referrer. */
export const INVITE_PATH = '/pages/register/register?referrerId='

/** The invitation link: the web host, the registration path, the member number as it stands. */
export function invitationLink(memberNumber: string, host: string = settings.inviteUrl): string {
  return host + INVITE_PATH + memberNumber
}

export function useShareCode() {
  const state = reactive({
    /** the text drawn as the QR code */
    val: '',
    /** the picture the QR control drew last */
    src: '',
  })

  /** The QR control's result: the picture's path, kept on the screen and under `codeimg`. */
  function qrR(path: string): void {
    state.src = path
    setStorageSync(STORAGE_KEYS.codeImage, path)
  }

  return { state, qrR }
}
