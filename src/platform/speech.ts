// The phone's speech recognition, in place of the native speech service: the browser's
// Web Speech API where it exists, a clear "not supported" answer where it does not.
// Notices go only to the listener that started the run, so two text areas never share a result.

export interface SpeechStartOptions {
  engine: string
  lang: string
  userInterface: boolean
  continue: boolean
}

export interface SpeechListener {
  start?(): void
  /** volume from 0 to 1 */
  volumeChange?(volume: number): void
  /** a partial result */
  recognizing?(partial: string): void
  /** a final result */
  recognition?(result: string): void
  end?(): void
}

export type SpeechStartAnswer = { ok: true } | { ok: false; message: string }

export interface SpeechLayer {
  isSupported(): boolean
  start(o: SpeechStartOptions, listener: SpeechListener): SpeechStartAnswer
  stop(): void
}

export const SPEECH_UNSUPPORTED = '当前设备不支持语音识别'

interface RecognitionAlternative {
  transcript: string
}
interface RecognitionResult {
  isFinal: boolean
  0: RecognitionAlternative
}
interface RecognitionEvent {
  resultIndex: number
  results: ArrayLike<RecognitionResult>
}
interface Recognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onresult: ((e: RecognitionEvent) => void) | null
  onend: (() => void) | null
  onerror: ((e: unknown) => void) | null
  start(): void
  stop(): void
}
type RecognitionCtor = new () => Recognition

function recognitionCtor(): RecognitionCtor | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

/** Maps "zh-cn" to the browser's tag; the engine name has no meaning in a browser. */
function browserLang(lang: string): string {
  const [a, b] = lang.split('-')
  return b ? `${a}-${b.toUpperCase()}` : a
}

export function browserSpeech(): SpeechLayer {
  let running: Recognition | null = null
  return {
    isSupported: () => recognitionCtor() !== null,
    start(o, listener) {
      const Ctor = recognitionCtor()
      if (!Ctor) return { ok: false, message: SPEECH_UNSUPPORTED }
      running?.stop()
      const rec = new Ctor()
      rec.lang = browserLang(o.lang)
      rec.continuous = o.continue
      rec.interimResults = true
      rec.onstart = () => listener.start?.()
      rec.onresult = (e) => {
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const r = e.results[i]
          if (r.isFinal) listener.recognition?.(r[0].transcript)
          else listener.recognizing?.(r[0].transcript)
        }
      }
      // an error is always followed by the end notice, which closes the run
      rec.onerror = () => undefined
      rec.onend = () => {
        if (running === rec) running = null
        listener.end?.()
      }
      running = rec
      try {
        rec.start()
      } catch (e) {
        running = null
        return { ok: false, message: (e as Error).message || SPEECH_UNSUPPORTED }
      }
      return { ok: true }
    },
    stop() {
      running?.stop()
    },
  }
}

/** Test double: records starts and stops; the test plays the notices to the current listener. */
export function fakeSpeech(supported = true): SpeechLayer & {
  starts: SpeechStartOptions[]
  stops: number
  listener: SpeechListener | null
} {
  const f = {
    starts: [] as SpeechStartOptions[],
    stops: 0,
    listener: null as SpeechListener | null,
    isSupported: () => supported,
    start(o: SpeechStartOptions, listener: SpeechListener): SpeechStartAnswer {
      if (!supported) return { ok: false, message: SPEECH_UNSUPPORTED }
      f.starts.push(o)
      f.listener = listener
      return { ok: true }
    },
    stop() {
      f.stops++
    },
  }
  return f
}

let current: SpeechLayer = browserSpeech()
export function useSpeech(layer: SpeechLayer): void {
  current = layer
}
export const speech: SpeechLayer = {
  isSupported: () => current.isSupported(),
  start: (o, l) => current.start(o, l),
  stop: () => current.stop(),
}
