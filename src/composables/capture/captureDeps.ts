// The photo pages' capture wired to the browser: camera, location, compass, bus, shell and UI.
import type { Ref } from 'vue'
import type { CameraLayer } from '@/platform/camera'
import { readHeading } from '@/platform/heading'
import { $emit } from '@/platform/bus'
import { navigateBack } from '@/platform/nav/shell'
import { ui, type LoadingMark } from '@/platform/ui'
import { getters } from '@/store'
import { MapLocation } from '@/utils/MapLocation'
import { geocodedFix } from '@/utils/geocodedFix'
import { SubWindowPopup } from '@/utils/SubWindowPopup'
import { imageOk } from '@/utils/pictureFile'
import { config } from '@/config'
import type { CaptureDeps } from './photoCapture'

/** `mark` is the page's own loading mark, taken in its setup. */
export function browserCaptureDeps(cam: CameraLayer, video: Ref<HTMLVideoElement | null>, noCamera: Ref<boolean>, mark: LoadingMark): CaptureDeps {
  const location = new MapLocation(3000, 0.2, 'gcj02')
  return {
    onceLocation: () => location.onceLocation(),
    geocodedFix: () => geocodedFix(location),
    heading: () => readHeading(),
    shoot: async () => {
      if (!video.value) throw new Error('相机未就绪')
      return cam.takePhoto(video.value, { width: 1680, quality: 82 })
    },
    // without a camera stream the phone's own camera app takes the picture
    usesPicker: () => noCamera.value || !video.value,
    pick: () => cam.pickPhoto(),
    imageOk,
    userName: () => String(getters.userInfo?.realname ?? ''),
    emit: $emit,
    back: () => void navigateBack(),
    mark,
    toast: (title) => ui.toast({ title, icon: 'none' }),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
}

/** starts the preview; false when there is no usable camera */
export async function startPreview(cam: CameraLayer, video: HTMLVideoElement | null): Promise<boolean> {
  if (!video || !cam.supported()) return false
  try {
    await cam.start(video, { back: true })
    return true
  } catch (e) {
    console.warn('相机无法打开', e)
    return false
  }
}

/** The small map of where the photo is taken, its lower edge above the bottom bar; the caption sits just above it. */
export function photoMapPopup(name: string): { popup: SubWindowPopup; textBottom: string } {
  const pos = config.photographMapPosition
  const popup = new SubWindowPopup({
    name,
    width: pos.width,
    height: pos.height,
    top: window.innerHeight - pos.height - pos.bottom,
    left: pos.left,
  })
  return { popup, textBottom: `${pos.height + pos.bottom + 10}px` }
}
