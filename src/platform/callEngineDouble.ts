// The scripted call engine of the browser tests that walk a call: the test double over the real call
// view and the browser's camera, reachable from the test as window.__quellinCall.
import { browserCameraSource, callView, fakeVideoCall, useVideoCall, type CallProfile } from './videoCall'

export function installCallDouble(): void {
  const w = window as unknown as { __quellinCallDouble?: { profiles?: Record<string, CallProfile> }; __quellinCall?: unknown }
  const layer = fakeVideoCall(w.__quellinCallDouble?.profiles ?? {}, {}, { view: callView, camera: browserCameraSource })
  useVideoCall(layer)
  w.__quellinCall = layer
}
