// The chat input bar's behaviour: the text box with its emoji pages, the hold-to-talk pad and
// the drawer of more boxes. It emits each typed text; it holds no conversation. Pictures,
// recordings and red envelopes cannot be sent over the chat, so those say "暂不支持".
import { onScopeDispose, reactive } from 'vue'
import { getRecorderManager, rpx, showToast, type Recorder } from '@/platform'
import { voiceLength, type VoiceContent } from '@/api/chatMessage'

export const NOT_SUPPORTED = '暂不支持'
export const VOICE_IDLE = '按住 说话'
export const VOICE_RECORDING = '松开 结束'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_RELEASE = '松开手指 取消发送'
/** how far up (in rpx) the finger slides to arm the cancel */
export const CANCEL_RISE = 100
/** the drawer's slide; its contents stay until it has gone */
export const DRAWER_MS = 150

export interface TouchPoint {
  clientY: number
  identifier: number
}

/** The touches of a touch event, as the pad reads them. */
export interface PadTouch {
  touches: ArrayLike<TouchPoint>
}

export interface ChatInputOptions {
  /** the typed text, on "发送" */
  send: (text: string) => void
  recorder?: Recorder
}

export function useChatInput(options: ChatInputOptions) {
  const recorder = options.recorder ?? getRecorderManager()
  const state = reactive({
    textMsg: '',
    isVoice: false,
    popupLayerClass: '' as '' | 'showLayer',
    hideEmoji: true,
    hideMore: true,
    recording: false,
    willStop: false,
    recordLength: 0,
    initPoint: null as { y: number; identifier: number } | null,
    voiceTis: VOICE_IDLE,
    recordTis: TIP_SLIDE,
    /** the last finished recording (it is not sent: there is no way to carry it) */
    voice: null as VoiceContent | null,
  })
  let recordTimer: ReturnType<typeof setInterval> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function openDrawer(): void {
    // a slide-down still under way must not hide what opens now
    clearTimeout(hideTimer)
    hideTimer = undefined
    state.popupLayerClass = 'showLayer'
  }

  function hideDrawer(): void {
    state.popupLayerClass = ''
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      state.hideMore = true
      state.hideEmoji = true
    }, DRAWER_MS)
  }

  function showMore(): void {
    state.isVoice = false
    state.hideEmoji = true
    if (state.hideMore) {
      state.hideMore = false
      openDrawer()
    } else {
      hideDrawer()
    }
  }

  function chooseEmoji(): void {
    state.hideMore = true
    if (state.hideEmoji) {
      state.hideEmoji = false
      openDrawer()
    } else {
      hideDrawer()
    }
  }

  function textareaFocus(): void {
    if (state.popupLayerClass === 'showLayer' && !state.hideMore) hideDrawer()
  }

  function switchVoice(): void {
    hideDrawer()
    state.isVoice = !state.isVoice
  }

  function addEmoji(code: string): void {
    state.textMsg += code
  }

  function sendText(): void {
    hideDrawer()
    const text = state.textMsg
    // blanks are a text too; only an empty box sends nothing
    if (text === '') return
    state.textMsg = ''
    options.send(text)
  }

  /** Puts a text that could not be sent back in front of what the box holds. */
  function restore(text: string): void {
    state.textMsg = text + state.textMsg
  }

  function getImage(_source: 'album' | 'camera'): void {
    hideDrawer()
    showToast(NOT_SUPPORTED, { icon: 'none' })
  }

  function handRedEnvelopes(): void {
    hideDrawer()
    showToast(NOT_SUPPORTED, { icon: 'none' })
  }

  function voiceBegin(e: PadTouch): void {
    if (e.touches.length > 1) return
    const touch = e.touches[0]
    if (!touch) return
    state.initPoint = { y: touch.clientY, identifier: touch.identifier }
    recorder.start({ format: 'mp3' })
  }

  function recordBegin(): void {
    state.recording = true
    state.willStop = false
    state.voiceTis = VOICE_RECORDING
    state.recordLength = 0
    state.recordTis = TIP_SLIDE
    clearInterval(recordTimer)
    recordTimer = setInterval(() => {
      state.recordLength += 1
    }, 1000)
  }

  function voiceIng(e: PadTouch): void {
    if (!state.recording || !state.initPoint) return
    const touch = e.touches[0]
    if (!touch) return
    const armed = state.initPoint.y - touch.clientY >= rpx(CANCEL_RISE)
    state.willStop = armed
    state.recordTis = armed ? TIP_RELEASE : TIP_SLIDE
  }

  function settlePad(): void {
    state.recording = false
    state.voiceTis = VOICE_IDLE
    state.recordTis = TIP_SLIDE
  }

  function voiceEnd(): void {
    // the recorder stops on lift, also before it reported its start
    if (state.recording) settlePad()
    recorder.stop()
  }

  function voiceCancel(): void {
    settlePad()
    state.willStop = true
    recorder.stop()
  }

  function recordEnd(result: { tempFilePath: string }): void {
    clearInterval(recordTimer)
    recordTimer = undefined
    if (state.willStop) {
      state.voice = null
    } else {
      state.voice = { url: result.tempFilePath, length: voiceLength(state.recordLength) }
      showToast(NOT_SUPPORTED, { icon: 'none' })
    }
    state.willStop = false
  }

  recorder.onStart(recordBegin)
  recorder.onStop(recordEnd)

  onScopeDispose(() => {
    clearTimeout(hideTimer)
    clearInterval(recordTimer)
    recorder.destroy()
  })

  return {
    state,
    showMore,
    chooseEmoji,
    hideDrawer,
    textareaFocus,
    switchVoice,
    addEmoji,
    sendText,
    restore,
    getImage,
    handRedEnvelopes,
    voiceBegin,
    voiceIng,
    voiceEnd,
    voiceCancel,
  }
}
