// Shared wiring of the two upload boxes: the bus listeners for the life of the box and the picture address.
import { onBeforeUnmount } from 'vue'
import { $on, $off } from '@/platform/bus'
import { EVENT_NAME } from '@/store/appConstants'
import { config } from '@/config'
import type { createUploadQueue } from './uploadQueue'
import type { PhotoCapture } from '@/types/widgets'

export function listenForPhotos(q: ReturnType<typeof createUploadQueue>): void {
  const withMap = (p: PhotoCapture) => void q.onCapture(p)
  const plain = (p: { url?: string; requestId?: string }) => void q.onImage(p)
  $on(EVENT_NAME.UPLOAD_IMAGE_WITHMAP, withMap)
  $on(EVENT_NAME.UPLOAD_IMAGE, plain)
  onBeforeUnmount(() => {
    $off(EVENT_NAME.UPLOAD_IMAGE_WITHMAP, withMap)
    $off(EVENT_NAME.UPLOAD_IMAGE, plain)
  })
}

/** A stored path as an address the browser can show. */
export function pictureUrl(path: string): string {
  if (/^(https?:|blob:|data:)/.test(path)) return path
  return `${config.staticDomainURL}/${path.replace(/^\//, '')}`
}
