// The phone's compass heading from the device orientation, where the browser reports one.

type OrientationEventWithCompass = DeviceOrientationEvent & { webkitCompassHeading?: number }

/** degrees clockwise from north, or null when no reading arrives within `waitMs` */
export function readHeading(waitMs = 400, target: Window | undefined = typeof window !== 'undefined' ? window : undefined): Promise<number | null> {
  if (!target || !('DeviceOrientationEvent' in target)) return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    const finish = (v: number | null) => {
      if (done) return
      done = true
      target.removeEventListener('deviceorientationabsolute', onEvent as EventListener)
      target.removeEventListener('deviceorientation', onEvent as EventListener)
      clearTimeout(timer)
      resolve(v)
    }
    const onEvent = (e: OrientationEventWithCompass) => {
      if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading)) return finish(e.webkitCompassHeading)
      // alpha runs counter-clockwise; only an absolute reading is a compass heading
      if (e.absolute && typeof e.alpha === 'number' && Number.isFinite(e.alpha)) return finish((360 - e.alpha) % 360)
    }
    const timer = setTimeout(() => finish(null), waitMs)
    target.addEventListener('deviceorientationabsolute', onEvent as EventListener)
    target.addEventListener('deviceorientation', onEvent as EventListener)
  })
}
