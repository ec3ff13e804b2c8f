import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import type { Recorder, RecordResult } from '@/platform'
import { emojiList } from './emoji'
import { DRAWER_MS, NOT_SUPPORTED, TIP_RELEASE, TIP_SLIDE, useChatInput, VOICE_IDLE, VOICE_RECORDING } from './chatinput'
import ChatInput from './chatinput.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: toast,
  // the screen is 750 px wide here: 100rpx is 100 px
  rpx: (v: number) => v,
}))

/** A recorder the test drives: `started()` and `stopped()` are what the device would report. */
function fakeRecorder() {
  const on = { start: [] as (() => void)[], stop: [] as ((r: RecordResult) => void)[] }
  const calls: string[] = []
  const recorder: Recorder = {
    start: (o) => void calls.push(`start ${o?.format}`),
    stop: () => void calls.push('stop'),
    onStart: (fn) => void on.start.push(fn),
    onStop: (fn) => void on.stop.push(fn),
    destroy: () => void calls.push('destroy'),
  }
  return {
    recorder,
    calls,
    started: () => on.start.forEach((fn) => fn()),
    stopped: () => on.stop.forEach((fn) => fn({ tempFilePath: 'blob:rec', duration: 0 })),
  }
}

const touch = (clientY: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, (_, i) => ({ clientY, identifier: i })) })

let scope: ReturnType<typeof effectScope>
let sent: string[]
let device: ReturnType<typeof fakeRecorder>

function bar() {
  return scope.run(() => useChatInput({ send: (t) => sent.push(t), recorder: device.recorder }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  sent = []
  device = fakeRecorder()
  toast.mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the chat input bar', () => {
  it('sends a box of blanks, not an empty one, and "发送" closes the drawer either way', () => {
    const b = bar()
    b.chooseEmoji()
    b.addEmoji('[微笑]')
    b.addEmoji('[微笑]')
    b.sendText()
    b.state.textMsg = '   '
    b.sendText()
    b.chooseEmoji()
    b.sendText()
    expect(sent).toEqual(['[微笑][微笑]', '   '])
    expect(b.state.textMsg).toBe('')
    expect(b.state.popupLayerClass).toBe('')
  })

  it('toggles each drawer content with its button and hides the content once the drawer has slid down', () => {
    const b = bar()
    b.showMore()
    expect([b.state.popupLayerClass, b.state.hideMore, b.state.hideEmoji]).toEqual(['showLayer', false, true])
    b.chooseEmoji()
    expect([b.state.popupLayerClass, b.state.hideMore, b.state.hideEmoji]).toEqual(['showLayer', true, false])
    b.chooseEmoji()
    expect(b.state.popupLayerClass).toBe('')
    expect(b.state.hideEmoji).toBe(false)
    vi.advanceTimersByTime(DRAWER_MS)
    expect([b.state.hideMore, b.state.hideEmoji]).toEqual([true, true])
  })

  it('a drawer opened again while sliding down keeps its new content', () => {
    const b = bar()
    b.chooseEmoji()
    b.hideDrawer()
    vi.advanceTimersByTime(DRAWER_MS / 2)
    b.showMore()
    vi.advanceTimersByTime(DRAWER_MS)
    expect([b.state.popupLayerClass, b.state.hideMore]).toEqual(['showLayer', false])
  })

  it('focusing the box closes the more boxes but not the emoji pages; the voice toggle keeps the text', () => {
    const b = bar()
    b.chooseEmoji()
    b.textareaFocus()
    expect(b.state.popupLayerClass).toBe('showLayer')
    b.showMore()
    b.textareaFocus()
    expect(b.state.popupLayerClass).toBe('')

    b.state.textMsg = '半句'
    b.switchVoice()
    expect(b.state.isVoice).toBe(true)
    b.showMore()
    expect(b.state.isVoice).toBe(false)
    expect(b.state.textMsg).toBe('半句')
  })

  it('puts a text that failed back in front of what was typed since', () => {
    const b = bar()
    b.state.textMsg = '又'
    b.restore('你好')
    expect(b.state.textMsg).toBe('你好又')
  })

  it.each([
    ['album', (b: ReturnType<typeof bar>) => b.getImage('album')],
    ['camera', (b: ReturnType<typeof bar>) => b.getImage('camera')],
    ['red envelope', (b: ReturnType<typeof bar>) => b.handRedEnvelopes()],
  ])('the %s box says "暂不支持" and closes the drawer', (_n, tap) => {
    const b = bar()
    b.showMore()
    tap(b)
    expect(toast).toHaveBeenCalledWith(NOT_SUPPORTED, { icon: 'none' })
    expect(b.state.popupLayerClass).toBe('')
  })

  describe('hold to talk', () => {
    it('records while held, counts seconds, and a finished recording cannot be sent', () => {
      const b = bar()
      b.voiceBegin(touch(500))
      expect(device.calls).toEqual(['start mp3'])
      device.started()
      expect([b.state.recording, b.state.voiceTis, b.state.recordTis]).toEqual([true, VOICE_RECORDING, TIP_SLIDE])
      vi.advanceTimersByTime(75_000)
      b.voiceEnd()
      expect([b.state.recording, b.state.voiceTis]).toEqual([false, VOICE_IDLE])
      device.stopped()
      expect(b.state.voice).toEqual({ url: 'blob:rec', length: '01:15' })
      expect(toast).toHaveBeenCalledWith(NOT_SUPPORTED, { icon: 'none' })
      vi.advanceTimersByTime(5000)
      expect(b.state.recordLength).toBe(75)
    })

    it.each([
      ['slid up 100rpx and lifted: discarded', [400], null],
      ['slid up, then back below the line: kept', [380, 450], '00:00'],
    ])('%s', (_n, moves, length) => {
      const b = bar()
      b.voiceBegin(touch(500))
      device.started()
      for (const y of moves) b.voiceIng(touch(y))
      if (moves.length === 1) expect(b.state.recordTis).toBe(TIP_RELEASE)
      b.voiceEnd()
      device.stopped()
      expect(b.state.voice?.length ?? null).toBe(length)
      expect(b.state.willStop).toBe(false)
    })

    it('the system taking the touch away discards the recording', () => {
      const b = bar()
      b.voiceBegin(touch(500))
      device.started()
      b.voiceCancel()
      device.stopped()
      expect(b.state.voice).toBeNull()
      expect(toast).not.toHaveBeenCalled()
    })

    it('two fingers start nothing; a lift before the recorder started stops it at once', () => {
      const b = bar()
      b.voiceBegin(touch(500, 2))
      expect(device.calls).toEqual([])
      b.voiceBegin(touch(500))
      b.voiceEnd()
      expect(device.calls).toEqual(['start mp3', 'stop'])
      expect(b.state.recording).toBe(false)
    })
  })

  it('tapping "[微笑]" on page 1 and "发送" emits the text ending in it', async () => {
    vi.useRealTimers()
    const wrapper = mount(ChatInput, { attachTo: document.body })
    await wrapper.find('textarea').setValue('你好')
    await wrapper.find('[data-control=emoji]').trigger('click')
    expect(emojiList[0]?.[0]).toEqual({ url: '100.gif', alt: '[微笑]' })
    await wrapper.find('button[aria-label="[微笑]"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    expect(wrapper.emitted('pushmessage')).toEqual([['你好[微笑]']])
    wrapper.unmount()
  })
})
