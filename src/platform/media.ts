// Sound as the browser allows it: one audio player per screen and a recorder on the microphone.

export interface AudioPlayer {
  /** the address to play; setting it stops what plays */
  src: string
  play(): void
  stop(): void
  /** the playback ended (or could not start) */
  onEnded(fn: () => void): void
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended = new Set<() => void>()
  const finish = (): void => ended.forEach((fn) => fn())
  audio.addEventListener('ended', finish)
  audio.addEventListener('error', finish)
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.pause()
      audio.src = value
    },
    play() {
      audio.play().catch(() => {
        console.warn('[audio] playback refused')
        finish()
      })
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (fn) => void ended.add(fn),
    destroy() {
      ended.clear()
      audio.pause()
      audio.removeAttribute('src')
    },
  }
}

export interface RecordResult {
  /** a local address of the recording */
  tempFilePath: string
  /** ms */
  duration: number
}

export interface Recorder {
  /** Asks for the microphone; `onStart` follows once it records, nothing when it is refused. */
  start(options?: { format?: string }): void
  /** Stops a recording (then `onStop`), or drops a start still waiting for the microphone. */
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (result: RecordResult) => void): void
  destroy(): void
}

/** A recorder of the microphone, where the browser offers one. */
export function getRecorderManager(): Recorder {
  const started = new Set<() => void>()
  const stopped = new Set<(result: RecordResult) => void>()
  let media: MediaRecorder | undefined
  let stream: MediaStream | undefined
  /** the start under way; a stop before the microphone answers cancels it */
  let pending = 0
  let asks = 0
  let begun = 0

  const release = (): void => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    media = undefined
  }

  return {
    start(options = {}) {
      if (media || pending) return
      const ask = ++asks
      pending = ask
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        pending = 0
        console.warn('[recorder] no microphone recording in this browser')
        return
      }
      devices
        .getUserMedia({ audio: true })
        .then((granted) => {
          if (pending !== ask) {
            granted.getTracks().forEach((t) => t.stop())
            return
          }
          pending = 0
          stream = granted
          // the browser records in the container it has; "mp3" is seldom among them
          const wanted = options.format === 'mp3' ? 'audio/mpeg' : ''
          const recorder = new MediaRecorder(granted, wanted && MediaRecorder.isTypeSupported(wanted) ? { mimeType: wanted } : {})
          const chunks: Blob[] = []
          recorder.addEventListener('dataavailable', (e) => chunks.push(e.data))
          recorder.addEventListener('stop', () => {
            const blob = new Blob(chunks, { type: recorder.mimeType })
            const result = { tempFilePath: URL.createObjectURL(blob), duration: Date.now() - begun }
            release()
            stopped.forEach((fn) => fn(result))
          })
          media = recorder
          recorder.start()
          begun = Date.now()
          started.forEach((fn) => fn())
        })
        .catch(() => {
          if (pending === ask) pending = 0
          console.warn('[recorder] microphone refused')
        })
    },
    stop() {
      if (pending) {
        pending = 0
        return
      }
      if (media && media.state !== 'inactive') media.stop()
    },
    onStart: (fn) => void started.add(fn),
    onStop: (fn) => void stopped.add(fn),
    destroy() {
      started.clear()
      stopped.clear()
      pending = 0
      if (media && media.state !== 'inactive') media.stop()
      release()
    },
  }
}
