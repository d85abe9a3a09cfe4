// The ringing of the call page: the bell starts again each time it ends, until stopped.
import type { Ringer } from './callSession'

export function bellRinger(src: string, make: (src: string) => HTMLAudioElement = (s) => new Audio(s)): Ringer {
  let audio: HTMLAudioElement | null = null
  const again = () => play()
  function play(): void {
    // a web view may refuse sound before the first tap: the call goes on silently
    audio?.play().catch((e) => console.info('bell not played', e))
  }
  return {
    start() {
      if (audio) return
      audio = make(src)
      audio.addEventListener('ended', again)
      play()
    },
    stop() {
      if (!audio) return
      audio.removeEventListener('ended', again)
      audio.pause()
      audio = null
    },
  }
}
