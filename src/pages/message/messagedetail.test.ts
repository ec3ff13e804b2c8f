import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeSockets, lastSocket, type FakeWebSocket } from '@/platform/socketFake'
import { closeChat } from '@/api/chat'
import type { ChatMessage } from '@/api/chatMessage'
import { SEND_FAILED, useMessageDetail } from './messagedetail'

const effects = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn((text: string) => effects.log.push(`toast ${text}`)),
  vibrateLong: vi.fn(() => effects.log.push('vibrate')),
  setNavigationBarTitle: vi.fn((title: string) => effects.log.push(`title ${title}`)),
  previewImage: vi.fn(async (o: object) => void effects.log.push(`preview ${JSON.stringify(o)}`)),
  createAudioPlayer: () => ({
    src: '',
    play: () => effects.log.push('play'),
    stop: () => undefined,
    onEnded: () => undefined,
    destroy: () => undefined,
  }),
  // a screen 750 px wide: 350rpx is 350 px
  rpx: (v: number) => v,
}))
vi.mock('@/api/catalogue', () => ({ lkuschatmsg: vi.fn() }))
const { lkuschatmsg } = vi.mocked(await import('@/api/catalogue'))

const reply = (rows: unknown) => ({ statusCode: 200, header: {}, data: { isSucc: true, data: rows as never } })
/** the history reply, held until the test lets it go */
function heldHistory(rows: ChatMessage[]): () => Promise<void> {
  let release!: () => void
  lkuschatmsg.mockImplementation(() => new Promise((r) => (release = () => r(reply(rows)))))
  return async () => {
    release()
    await flushPromises()
  }
}

const HISTORY: ChatMessage[] = [
  { id: 40, senduserid: 102, msgtype: 'text', sendtext: '早', sendtime: '2024-05-01 08:00:00' },
  { id: 41, senduserid: 102, msgtype: 'img', msg: { id: 41, content: { url: '/oss/a.png', w: 700, h: 350 } } },
  { id: '41a', senduserid: 101, msgtype: 'location' },
]

let sockets: FakeWebSocket[]
const screens: ReturnType<typeof useMessageDetail>[] = []

function screen() {
  const chat = useMessageDetail()
  screens.push(chat)
  return chat
}

function frame(fields: Record<string, unknown>): string {
  return JSON.stringify({ senduserid: 102, reciveuserid: 101, msgtype: 'text', sendtime: '2024-05-01 09:00:00', ...fields })
}

async function openScreen(query: Record<string, string> = { name: '天牧', tid: '102' }) {
  const chat = screen()
  chat.load(query)
  await flushPromises()
  return chat
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  effects.log.length = 0
  lkuschatmsg.mockReset()
  lkuschatmsg.mockResolvedValue(reply(HISTORY.map((r) => structuredClone(r))))
  sockets = installFakeSockets()
  localStorage.clear()
  localStorage.setItem('lmuse', JSON.stringify({ id: 101, userAccount: '13800000001' }))
})
afterEach(() => {
  screens.splice(0).forEach((chat) => chat.unload())
  closeChat()
  vi.unstubAllGlobals()
})

describe('the chat screen', () => {
  it('titles itself with the peer, loads the conversation whole and fits its pictures', async () => {
    const chat = await openScreen()
    expect(lkuschatmsg).toHaveBeenCalledExactlyOnceWith('102')
    expect(effects.log).toContain('title 天牧')
    expect(chat.state.msgList.map((r) => r.id)).toEqual([40, 41, '41a'])
    expect(chat.state.msgList[1]?.msg?.content).toEqual({ url: '/oss/a.png', w: 350, h: 175 })
    expect(chat.state.msgImgList).toEqual(['/oss/a.png'])
    expect(sockets.map((s) => s.url)).toEqual(['ws://localhost:3000/websocket/101'])
  })

  it.each(['abc', '2 ', '', '1e3', '../2'])('a peer id %j that is not digits loads nothing and sends nothing', async (tid) => {
    const chat = await openScreen({ name: 'x', tid })
    expect(lkuschatmsg).not.toHaveBeenCalled()
    expect(sockets).toHaveLength(0)
    const restored: string[] = []
    await chat.pushmessages('你好', (t) => restored.push(t))
    expect(restored).toEqual(['你好'])
    expect(effects.log).toContain(`toast ${SEND_FAILED}`)
  })

  it("shows the peer's frames only, vibrating for each received one, also of a kind it does not draw", async () => {
    const chat = await openScreen()
    lastSocket().accept()
    lastSocket().deliver(frame({ senduserid: 103, sendtext: '别人' }))
    lastSocket().deliver(frame({ sendtext: '<b>到了</b>[微笑]' }))
    lastSocket().deliver(frame({ msgtype: 'location', sendtime: '2024-05-01 09:01:00' }))
    lastSocket().deliver(frame({ msgtype: 'voice', sendtime: '2024-05-01 09:02:00' }))
    lastSocket().deliver('not json')
    const rows = chat.state.msgList.slice(3)
    expect(rows).toEqual([expect.objectContaining({ id: '2024-05-01 09:00:00', uid: 102, sendtext: '<b>到了</b>[微笑]' })])
    expect(effects.log.filter((l) => l === 'vibrate')).toHaveLength(3)
  })

  it('keeps a frame that came before the stored conversation after it, once', async () => {
    const release = heldHistory([...HISTORY, { id: 42, senduserid: 102, msgtype: 'text', sendtext: '在', sendtime: '2024-05-01 09:00:00' }])
    const chat = screen()
    chat.load({ name: '天牧', tid: '102' })
    lastSocket().accept()
    lastSocket().deliver(frame({ sendtext: '在' }))
    lastSocket().deliver(frame({ sendtext: '还在吗', sendtime: '2024-05-01 09:00:05' }))
    await release()
    expect(chat.state.msgList.map((r) => r.sendtext ?? r.msgtype)).toEqual(['早', 'img', 'location', '在', '还在吗'])
  })

  it('sends a text as a frame and shows it once sent; quick sends get ids of their own', async () => {
    const chat = await openScreen()
    const server = lastSocket()
    server.accept()
    const restored: string[] = []
    await Promise.all([chat.pushmessages('一', (t) => restored.push(t)), chat.pushmessages('二', (t) => restored.push(t))])
    const sent = server.sent.map((s) => JSON.parse(s) as { id: number; reciveuserid: string; senduserid: number })
    expect(sent.map((s) => [s.id, s.reciveuserid, s.senduserid])).toEqual([
      [42, '102', 101],
      [43, '102', 101],
    ])
    expect(chat.state.msgList.slice(3).map((r) => [r.id, r.sendtext, r.uid])).toEqual([
      [42, '一', 0],
      [43, '二', 0],
    ])
    expect(restored).toEqual([])
    expect(effects.log).not.toContain('vibrate')
  })

  it('a send without an open connection puts the text back and says "发送失败"', async () => {
    const chat = await openScreen()
    lastSocket().drop()
    const restored: string[] = []
    await chat.pushmessages('在吗', (t) => restored.push(t))
    expect(restored).toEqual(['在吗'])
    expect(effects.log).toContain(`toast ${SEND_FAILED}`)
    expect(chat.state.msgList).toHaveLength(3)
  })

  it('after unload it listens no more, and the connection stays for the app', async () => {
    const chat = await openScreen()
    lastSocket().accept()
    chat.unload()
    lastSocket().deliver(frame({ sendtext: '晚了' }))
    expect(chat.state.msgList).toHaveLength(3)
    expect(lastSocket().readyState).toBe(1)
    // the next chat screen uses the same connection
    await openScreen({ name: '客服', tid: '2' })
    expect(sockets).toHaveLength(1)
  })

  it('plays a voice row and previews a picture among the conversation’s pictures', async () => {
    const chat = await openScreen()
    const voice: ChatMessage = { id: 50, senduserid: 102, msgtype: 'voice', msg: { id: 7, content: { url: '/v.wav', length: '00:06' } } }
    chat.screenMsg(voice)
    chat.playVoice(voice)
    await flushPromises()
    expect(chat.state.playMsgid).toBe(7)
    chat.showPic('/oss/a.png')
    expect(effects.log).toContain('play')
    expect(effects.log).toContain(`preview ${JSON.stringify({ current: '/oss/a.png', urls: ['/oss/a.png'], indicator: false })}`)
  })

  it('a red envelope left for the screen shows once as the member’s own row', async () => {
    const chat = await openScreen()
    localStorage.setItem('redEnvelopeData', JSON.stringify({ blessing: '恭喜发财' }))
    chat.takeRedEnvelope()
    chat.takeRedEnvelope()
    const rows = chat.state.msgList.slice(3)
    expect(rows).toEqual([expect.objectContaining({ id: 42, msgtype: 'redEnvelope', blessing: '恭喜发财', received: false, senduserid: 101 })])
    expect(localStorage.getItem('redEnvelopeData')).toBeNull()
  })
})
