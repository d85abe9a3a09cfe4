// One voice run of the speech text area: what the panel shows and what is appended at its end.
import { reactive } from 'vue'

export const IDLE_TITLE = '未开始'
export const LISTENING_TITLE = '...倾听中...'

export function createSpeechRun() {
  const panel = reactive({ titleVoice: IDLE_TITLE, partial: '', shown: '', volumeWidth: '0px' })
  let recognised = ''

  return {
    panel,
    start(): void {
      panel.titleVoice = LISTENING_TITLE
      recognised = ''
      panel.partial = ''
      panel.shown = ''
    },
    volume(v: number): void {
      panel.volumeWidth = `${Math.round(100 * v)}px`
    },
    partial(text: string): void {
      panel.partial = text
      panel.shown = text
    },
    final(text: string): void {
      recognised += text
      if (recognised) recognised += '\n'
      panel.shown = text
    },
    /** The text to append, or null when the run recognised nothing. */
    end(): string | null {
      const result = recognised || panel.partial
      recognised = ''
      panel.titleVoice = IDLE_TITLE
      panel.volumeWidth = '0px'
      panel.partial = ''
      return result ? result : null
    },
  }
}
