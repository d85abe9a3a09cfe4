/*
 * Tests the video call layer in three parts: the own camera picture run on fake streams, the
 * answers of the browser layer where no call engine exists, and the component that draws the
 * pictures. The camera tests pass in their own view state and camera source, so they need no real
 * device and leave the shared callView alone.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import CallView from '@/components/callView/callView.vue'
import { browserVideoCall, ownPicture, NOT_SUPPORTED, type CallViewState, type CallOperation } from './videoCall'

const rect = { x: 0, y: 0, width: 390, height: 840 }
const small = { x: 260, y: 20, width: 130, height: 224 }

function fakeStream() {
  const stopped: string[] = []
  // Each stream has one track whose stop logs the stream's name, so the list shows which streams
  // were stopped and in what order. The cast is needed because only getTracks is provided.
  const make = (name: string) => ({ getTracks: () => [{ stop: () => stopped.push(name) }] }) as unknown as MediaStream
  return { stopped, make }
}

describe('the own picture of the call view', () => {
  it('opens, moves and switches the camera, stopping the stream it replaces; close stops it', async () => {
    const view = reactive<CallViewState>({ local: null, remote: null })
    const s = fakeStream()
    const ops = ownPicture(view, async (front) => s.make(front ? 'front' : 'back'))
    expect(await ops.openCamera({ isFront: true, rect })).toMatchObject({ status: true })
    // Moving replaces the rectangle and keeps the open stream, so the source is not asked again
    // and nothing is stopped.
    expect(await ops.updateLocalView({ rect: small, isFront: true })).toMatchObject({ status: true })
    expect(view.local?.rect).toEqual(small)
    await ops.switchCamera({ isFront: false })
    // The switch keeps the rectangle from the move, not the one the camera was opened with.
    expect(view.local).toMatchObject({ isFront: false, rect: small })
    expect(s.stopped).toEqual(['front'])
    await ops.closeCamera()
    expect(s.stopped).toEqual(['front', 'back'])
    expect(view.local).toBeNull()
  })

  it('a refused camera answers a failure and shows no picture; moving a closed one is refused', async () => {
    const view = reactive<CallViewState>({ local: null, remote: null })
    const ops = ownPicture(view, () => Promise.reject(new Error('Permission denied')))
    // The message is that of the rejected Error, and supported stays true: a refusal differs from
    // a device that lacks the engine.
    expect(await ops.openCamera({ isFront: true, rect })).toEqual({ status: false, supported: true, message: 'Permission denied' })
    expect(view.local).toBeNull()
    // With no local picture both operations return early, before the camera source is asked.
    expect((await ops.updateLocalView({ rect, isFront: true })).status).toBe(false)
    expect((await ops.switchCamera({ isFront: false })).status).toBe(false)
  })
})

describe('a browser without a call engine', () => {
  // Opening, moving, switching and closing the own camera are not listed, since ownPicture
  // provides them in the browser layer.
  it.each<CallOperation>(['call', 'accept', 'reject', 'hangup', 'startRemoteView', 'setMicMute', 'setHandsFree'])('%s is not supported', async (op) => {
    // One argument object carries the fields of all the listed operations; the unsupported answer
    // ignores it.
    const r = await (browserVideoCall[op] as (a: unknown) => Promise<{ status: boolean; supported?: boolean; message?: string }>)({
      userId: 'u',
      rect,
      isMute: true,
      isHandsFree: true,
    })
    expect(r).toEqual({ status: false, supported: false, message: NOT_SUPPORTED })
  })
})

describe('call view', () => {
  it('puts each picture in its rectangle, the smaller on top, and reports which one was tapped', async () => {
    // The local picture covers 130 × 224 against 390 × 840 for the remote one, so it must get the
    // higher z-index.
    const view = reactive<CallViewState>({ local: { rect: small, isFront: true, stream: null }, remote: { userId: 'u2', rect } })
    const w = mount(CallView, { props: { view, width: 390, height: 672 } })
    const local = w.get('[data-test=call-local]')
    expect(local.attributes('style')).toContain('left: 260px')
    expect(local.attributes('style')).toContain('z-index: 2')
    expect(w.get('[data-test=call-remote]').attributes('style')).toContain('z-index: 1')
    await local.trigger('click')
    await w.get('[data-test=call-remote]').trigger('click')
    // Each inner array holds the arguments of one emit, in click order: type 0 for the local
    // picture, 1 for the remote.
    expect(w.emitted('click')).toEqual([[{ detail: { type: 0 } }], [{ detail: { type: 1 } }]])
  })
})
