// One conversation with one peer: the stored conversation loaded whole on open, the peer's
// frames as they arrive, and the member's texts sent over the app's chat connection. Texts are
// always shown as text. A text that could not be sent goes back into the box.
import { reactive } from 'vue'
import { lkuschatmsg } from '@/api/catalogue'
import { onChatFrame, openChat, sendChatMessage } from '@/api/chat'
import {
  DRAWN_KINDS,
  fitPicture,
  fromFrame,
  isPictureContent,
  isVoiceContent,
  nextRowId,
  sendTime,
  textFrame,
  type ChatMessage,
  type ChatSocketFrame,
  type PictureContent,
} from '@/api/chatMessage'
import { storedUser } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import {
  createAudioPlayer,
  nextRender,
  previewImage,
  removeStorageSync,
  rpx,
  setNavigationBarTitle,
  showToast,
  vibrateLong,
  type PageInstance,
} from '@/platform'
import { readRecord, STORAGE_KEYS } from '@/utils/storageKeys'

export const SEND_FAILED = '发送失败'
/** the largest side of a picture bubble, in rpx */
export const PICTURE_MAX = 350

export interface MessageDetailOptions {
  /** the screen, for its title */
  page?: PageInstance
  /** brings row `index` into view once it is drawn */
  scrollTo?: (index: number, smooth: boolean) => void
}

function isRow(value: unknown): value is ChatMessage {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A row's picture, fitted to the bubble; undefined when it is no picture row. */
function pictureOf(row: ChatMessage): PictureContent | undefined {
  const content = row.msg?.content
  return row.msgtype === 'img' && isPictureContent(content) ? content : undefined
}

/** Fits a picture row's size in place (within 350rpx either way). */
function fitRow(row: ChatMessage): void {
  const content = pictureOf(row)
  if (!content) return
  const fitted = fitPicture(Number(content.w) || 0, Number(content.h) || 0, rpx(PICTURE_MAX))
  content.w = fitted.w
  content.h = fitted.h
}

/** The same message as a received frame, so a frame that the history already holds is not shown twice. */
function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.sendtime !== undefined &&
    String(a.sendtime) === String(b.sendtime ?? '') &&
    String(a.senduserid) === String(b.senduserid) &&
    a.msgtype === b.msgtype &&
    a.sendtext === b.sendtext
  )
}

export function useMessageDetail(options: MessageDetailOptions = {}) {
  const state = reactive({
    msgList: [] as ChatMessage[],
    msgImgList: [] as string[],
    myuids: '' as NumberLike,
    username: '',
    tid: '',
    playMsgid: null as NumberLike | null,
    /** scrolling is animated once the stored conversation has been drawn */
    scrollAnimation: false,
  })
  /** the screen's own user number: sent messages carry it and never vibrate */
  const myuid = 0
  let peerOk = false
  let historyArrived = false
  /** rows that joined before the stored conversation came; they stay after it */
  const early: ChatMessage[] = []
  let lastIssued = 0
  let stopFrames: (() => void) | undefined
  const player = createAudioPlayer()
  player.onEnded(() => {
    state.playMsgid = null
  })

  function scrollToIndex(index: number): void {
    if (index < 0) return
    const smooth = state.scrollAnimation
    void nextRender(() => options.scrollTo?.(index, smooth))
  }

  /** Brings the last row into view. */
  function pagebottom(): void {
    scrollToIndex(state.msgList.length - 1)
  }

  /** The single way a message joins the conversation. */
  function screenMsg(msg: ChatMessage): void {
    const kind = msg.msgtype ?? ''
    let added = false
    if (DRAWN_KINDS.includes(kind)) {
      // a voice or picture row carries what it draws; a frame of that kind without it has nothing to show
      const drawable = kind === 'img' ? !!pictureOf(msg) : kind === 'voice' ? isVoiceContent(msg.msg?.content) : true
      if (drawable) {
        const picture = pictureOf(msg)
        if (picture) {
          fitRow(msg)
          state.msgImgList.push(picture.url)
        }
        state.msgList.push(msg)
        if (!historyArrived) early.push(msg)
        added = true
      }
    }
    if (String(msg.uid ?? '') !== String(myuid)) vibrateLong()
    if (added) scrollToIndex(state.msgList.length - 1)
  }

  function receive(frame: ChatSocketFrame): void {
    // only the open conversation's peer is shown here
    if (String(frame.senduserid ?? '') !== state.tid) return
    screenMsg(fromFrame(frame))
  }

  async function getMsgList(): Promise<void> {
    let rows: ChatMessage[] = []
    try {
      const res = await lkuschatmsg(state.tid)
      const data: unknown = res.data.data
      rows = Array.isArray(data) ? data.filter(isRow) : []
    } catch {
      // the request layer has said why; the conversation shows what arrived live
      historyArrived = true
      early.length = 0
      return
    }
    rows.forEach(fitRow)
    const later = early.filter((row) => !rows.some((stored) => sameMessage(row, stored)))
    historyArrived = true
    early.length = 0
    state.msgList = [...rows, ...later]
    state.msgImgList = state.msgList.map(pictureOf).flatMap((p) => (p ? [p.url] : []))
    pagebottom()
    void nextRender(() =>
      nextRender(() => {
        state.scrollAnimation = true
      }),
    )
  }

  function load(query: Record<string, string | undefined>): void {
    const tid = query.tid ?? ''
    const name = query.name ?? ''
    state.username = name
    setNavigationBarTitle(name, options.page)
    state.myuids = storedUser()?.id ?? ''
    // the peer id goes into a request path: digits only
    if (!/^\d+$/.test(tid)) {
      console.warn('[chat] the peer id is not a number: nothing is loaded')
      return
    }
    state.tid = tid
    peerOk = true
    openChat()
    stopFrames = onChatFrame(receive)
    void getMsgList()
  }

  /** Sends a typed text; on failure the text goes back to the box (`restore`) with "发送失败". */
  async function pushmessages(text: string, restore: (text: string) => void): Promise<void> {
    if (!peerOk) {
      restore(text)
      showToast(SEND_FAILED, { icon: 'none' })
      return
    }
    const id = nextRowId(state.msgList, lastIssued)
    lastIssued = id
    const frame = textFrame({ id, peer: state.tid, text, now: new Date(), sender: storedUser()?.id ?? '' })
    const sent = sendChatMessage(frame)
    pagebottom()
    try {
      await sent
    } catch {
      console.log('[chat] a text could not be sent')
      restore(text)
      showToast(SEND_FAILED, { icon: 'none' })
      return
    }
    screenMsg({ ...frame })
  }

  function playVoice(row: ChatMessage): void {
    const content = row.msg?.content
    if (!row.msg || !isVoiceContent(content)) return
    state.playMsgid = row.msg.id
    player.src = content.url
    void nextRender(() => player.play())
  }

  function showPic(url: string): void {
    void previewImage({ current: url, urls: [...state.msgImgList], indicator: false })
  }

  /** A red envelope left for this screen: shown once as the member's own row, then forgotten. */
  function takeRedEnvelope(): void {
    const record = readRecord<{ blessing?: unknown }>(STORAGE_KEYS.redEnvelopeData)
    if (!record) return
    removeStorageSync(STORAGE_KEYS.redEnvelopeData)
    const id = nextRowId(state.msgList, lastIssued)
    lastIssued = id
    screenMsg({
      id,
      uid: 0,
      type: 'user',
      msgtype: 'redEnvelope',
      senduserid: state.myuids === '' ? undefined : state.myuids,
      blessing: typeof record.blessing === 'string' ? record.blessing : '',
      envelopeNo: Math.floor(Math.random() * 1000) + 1,
      received: false,
      time: sendTime(new Date()),
    })
  }

  /** The screen goes: its listener and its player go with it; the app's connection stays. */
  function unload(): void {
    stopFrames?.()
    stopFrames = undefined
    player.destroy()
  }

  return { state, load, screenMsg, receive, pushmessages, pagebottom, playVoice, showPic, takeRedEnvelope, unload }
}
