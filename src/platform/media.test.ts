/*
 * Tests the recorder against a fake `MediaRecorder` and a microphone request that stays open until
 * the test calls `grant`. This lets a stop come before or after the microphone's answer. The
 * shared `track` shows whether the microphone was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRecorderManager } from './media'

class FakeMediaRecorder extends EventTarget {
  static isTypeSupported = () => false
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  start(): void {
    this.state = 'recording'
  }
  /**
   * Delivers the data before the stop event, since the recorder builds its blob from the collected
   * chunks when stop arrives. Both are dispatched synchronously, so a test can check right after
   * `rec.stop()`.
   */
  stop(): void {
    this.state = 'inactive'
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['x']) }))
    this.dispatchEvent(new Event('stop'))
  }
}

let grant: (() => void) | undefined
const track = { stop: vi.fn() }

beforeEach(() => {
  track.stop.mockClear()
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:rec')
  // Configurable, so that the property can be deleted again after the test.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: () => new Promise((resolve) => (grant = () => resolve({ getTracks: () => [track] }))),
    },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

/**
 * A timer callback runs after the promise callbacks already queued, so the code following the
 * grant has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('recorder', () => {
  it('reports its start once the microphone records, and its stop with the recording', async () => {
    const rec = getRecorderManager()
    const events: string[] = []
    rec.onStart(() => events.push('start'))
    rec.onStop((r) => events.push(`stop ${r.tempFilePath}`))
    rec.start({ format: 'mp3' })
    grant?.()
    await settle()
    rec.stop()
    expect(events).toEqual(['start', 'stop blob:rec'])
    expect(track.stop).toHaveBeenCalled()
  })

  it('a stop before the microphone answered drops the start: no events, the microphone let go', async () => {
    const rec = getRecorderManager()
    const events: string[] = []
    rec.onStart(() => events.push('start'))
    rec.onStop(() => events.push('stop'))
    rec.start()
    // Clears the pending start, so when the grant comes its number no longer matches and the
    // tracks are stopped without a recorder being made.
    rec.stop()
    grant?.()
    await settle()
    expect(events).toEqual([])
    expect(track.stop).toHaveBeenCalled()
  })
})
