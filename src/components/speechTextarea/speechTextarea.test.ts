/*
 * Tests the voice run on its own, then the mounted text area over a fake speech service. In the
 * mounted cases the test plays the recogniser: it calls the listener's start, recognition and end
 * by hand and reads the emitted input. User messages go to a recording interface whose last call
 * is inspected.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import SpeechTextarea from './speechTextarea.vue'
import { createSpeechRun } from './speechRun'
import { fakeSpeech, useSpeech, browserSpeech } from '@/platform/speech'
import { recordingUi, useUi } from '@/platform/ui'

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  // A new recorder per test keeps messages of earlier tests out of the last-call checks.
  ui = recordingUi()
  useUi(ui)
})
// The speech service is set globally, so a fake left in place would reach later tests.
afterEach(() => useSpeech(browserSpeech()))

describe('speech run', () => {
  it('two sentences in one run become two lines, each ending in a line break', () => {
    // Every final text gets its own line break, so the joined result also ends with one.
    const r = createSpeechRun()
    r.start()
    r.final('田块有挖塘')
    r.final('已拍照')
    expect(r.end()).toBe('田块有挖塘\n已拍照\n')
  })
  // A partial replaces the one before it, and end falls back to the last one when no final text
  // came.
  it('a run without a final result gives the last partial, without a line break', () => {
    const r = createSpeechRun()
    r.start()
    r.partial('田块')
    r.partial('田块有')
    expect(r.end()).toBe('田块有')
    expect(r.panel.titleVoice).toBe('未开始')
  })
  // 0.42 times 100, rounded, gives 42 pixels; end sets the bar back to 0.
  it('a run with nothing gives null; the volume bar follows the volume', () => {
    const r = createSpeechRun()
    r.start()
    r.volume(0.42)
    expect(r.panel.volumeWidth).toBe('42px')
    expect(r.end()).toBeNull()
    expect(r.panel.volumeWidth).toBe('0px')
  })
})

describe('speech text area', () => {
  // Opening comes first, because the hold button is looked up after the click on the voice icon.
  async function openAndHold(w: ReturnType<typeof mount>) {
    await w.get('[data-test=speech-voice]').trigger('click')
    await w.get('[data-test=speech-hold]').trigger('pointerdown')
  }

  it('appends the result directly after the current text, and only to the area that started the run', async () => {
    const sp = fakeSpeech()
    useSpeech(sp)
    const a = mount(SpeechTextarea, { props: { value: '情况：' } })
    // A second area on the same speech service shows whether a result leaks to an area that did
    // not start the run.
    const b = mount(SpeechTextarea, { props: { value: 'B' } })
    await openAndHold(a)
    expect(sp.starts).toEqual([{ engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true }])
    // Keep this order: a run's start discards what was recognised before it, and its end hands the
    // text over.
    sp.listener!.start!()
    sp.listener!.recognition!('已整改')
    await a.get('[data-test=speech-hold]').trigger('pointerup')
    expect(sp.stops).toBe(1)
    sp.listener!.end!()
    // No separator is put between the old text and the new; the line break comes from the final
    // result.
    expect(a.emitted('input')).toEqual([['情况：已整改\n']])
    expect(b.emitted('input')).toBeUndefined()
  })

  it('a run that recognised nothing says so and leaves the text', async () => {
    const sp = fakeSpeech()
    useSpeech(sp)
    const w = mount(SpeechTextarea, { props: { value: 'x' } })
    await openAndHold(w)
    sp.listener!.start!()
    sp.listener!.end!()
    expect(w.emitted('input')).toBeUndefined()
    expect(ui.calls.at(-1)?.arg).toMatchObject({ title: '没有识别到内容' })
  })

  it('without speech recognition the voice control says so and typing still works', async () => {
    // The false makes the fake report that recognition is unavailable.
    useSpeech(fakeSpeech(false))
    const w = mount(SpeechTextarea, { props: { value: '' } })
    await w.get('[data-test=speech-voice]').trigger('click')
    expect(w.find('[data-test=speech-hold]').exists()).toBe(false)
    expect(ui.calls.at(-1)?.arg).toMatchObject({ title: '当前设备不支持语音识别' })
    await w.get('[data-test=speech-field]').setValue('手写')
    expect(w.emitted('input')).toEqual([['手写']])
  })

  it('with edit false the field is read-only and has no voice icon', () => {
    const w = mount(SpeechTextarea, { props: { value: 'v', edit: false } })
    // Presence is what counts, as a boolean attribute may have an empty value.
    expect(w.get('[data-test=speech-field]').attributes('readonly')).toBeDefined()
    expect(w.find('[data-test=speech-voice]').exists()).toBe(false)
  })
})
