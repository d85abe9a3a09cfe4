/*
 * Drives PtzCommands through its arrow handlers against a recording API whose answers are released
 * by hand. Each command is noted as kind, arrow code and step, so one list shows what went out and
 * in which order. The toasts show which refusal a command met, and holding an answer back keeps
 * the camera busy.
 */
import { describe, it, expect, vi } from 'vitest'
import { PtzCommands, type PtzApi } from './ptzCommands'
import type { CameraCommand } from '@/api/farmland.api'

/**
 * An empty string stands for a missing stream id; passing undefined would bring the default "u1"
 * back.
 */
function setup(streamUuid: string | undefined = 'u1') {
  const sent: string[] = []
  const toasts: string[] = []
  const answers: Array<() => void> = []
  const rec = (kind: string) => (c: CameraCommand) => {
    sent.push(`${kind}:${c.commandType}:${c.step}`)
    // Stays pending until the test calls its entry in answers, which are in sending order.
    return new Promise((r) => answers.push(() => r({}))) as never
  }
  const api: PtzApi = { oneStepMove: rec('step'), oneStepMoveStart: rec('start'), oneStepMoveEnd: rec('stop') }
  const cmds = new PtzCommands(
    () => ({ channelCode: 'c', deviceId: 'd', token: 't', streamUuid }),
    '4',
    api,
    (t) => toasts.push(t),
  )
  return { cmds, sent, toasts, answers }
}

describe('camera command rules', () => {
  it('before a stream id a tap sends only its stop and says so', () => {
    const { cmds, sent, toasts } = setup('')
    cmds.touchEnd('1')
    cmds.tap('1')
    // The stop goes out with step 8 although taps here use step 4, and without asking for a stream
    // id.
    expect(sent).toEqual(['stop:1:8'])
    expect(toasts).toEqual(['连接中请稍候'])
  })

  it('while busy a tap is refused beyond its own stop; any answer clears busy', async () => {
    const { cmds, sent, toasts, answers } = setup()
    cmds.tap('11')
    cmds.touchEnd('1')
    cmds.tap('1')
    expect(sent).toEqual(['step:11:4', 'stop:1:8'])
    expect(toasts).toEqual(['等待上一指令完成!'])
    // Answers the stop, not the step at index 0, which stays pending; busy clears all the same.
    answers[1]()
    await vi.waitFor(() => expect(cmds.isMoving).toBe(false))
  })

  it('a long press starts with "8" and its release stops; no tap follows', () => {
    const { cmds, sent } = setup()
    cmds.longPress('3')
    // The press still holds longPressFlag, so this tap returns without a command or a toast.
    cmds.tap('3')
    cmds.touchEnd('3')
    expect(sent).toEqual(['start:3:8', 'stop:3:8'])
  })

  it('a held arrow is stopped once when the page hides', () => {
    const { cmds, sent } = setup()
    cmds.longPress('2')
    cmds.release()
    // The first release cleared the flag and the held code, so this one finds nothing to stop.
    cmds.release()
    expect(sent).toEqual(['start:2:8', 'stop:2:8'])
  })

  it('a failed command clears busy and shows nothing', async () => {
    const toasts: string[] = []
    const api: PtzApi = { oneStepMove: () => Promise.reject({ data: { code: 1 } }), oneStepMoveStart: vi.fn(), oneStepMoveEnd: vi.fn() } as unknown as PtzApi
    const cmds = new PtzCommands(
      () => ({ channelCode: 'c', deviceId: 'd', token: 't', streamUuid: 'u' }),
      '8',
      api,
      (t) => toasts.push(t),
    )
    // Resolves although the API rejected: send handles the rejection itself.
    await cmds.oneStepMove('1')
    expect(cmds.isMoving).toBe(false)
    expect(toasts).toEqual([])
  })
})
