import mitt from 'mitt'
import type { PhotoCapture } from '@/types/widgets'
import type { RealWalk } from '@/types/patrol'

/** The app-wide events between pages, each with the one value it carries. */
export type AppEvents = {
  /** a photo with its place, from the camera pages to the photo upload boxes */
  uploadImageWithMap: PhotoCapture
  /** a ready image for the upload boxes; nothing publishes it */
  uploadImage: { url?: string; requestId?: string }
  /** the camera's photo for a patrol punch; nothing listens to it */
  dailyFinishPatrolPhoto: PhotoCapture
  /** each accepted position of the running patrol (and of its locate action), for the task maps */
  taskDetailRealWalk: RealWalk
  /** the value of the last step of an area picker's choice */
  input: string
  /** a legend tap of the assessment ring; nothing publishes it */
  getIndex: { type: string; legendIndex?: number }
  /** published by a patrol list; nothing listens to it */
  noPatrolMap: undefined
  /** named, used by nothing */
  setMap: undefined
  /** the height of the call page's map strip, for the location-sharing map inside it */
  mapHeight: { mapHeight: number }
  /** the call page goes back by its own action: location sharing stops */
  uninstall: { isUnistall: boolean }
  /** raised by screens when hidden or closed; nothing listens to it */
  stop: undefined
}
export type AppEventName = keyof AppEvents

export const bus = mitt<AppEvents>()

/** events without a value are raised by name alone */
type Payload<K extends AppEventName> = AppEvents[K] extends undefined ? [] : [value: AppEvents[K]]

export function $emit<K extends AppEventName>(name: K, ...value: Payload<K>): void {
  bus.emit(name, value[0] as AppEvents[K])
}
export function $on<K extends AppEventName>(name: K, handler: (value: AppEvents[K]) => void): void {
  bus.on(name, handler)
}
export function $off<K extends AppEventName>(name: K, handler?: (value: AppEvents[K]) => void): void {
  bus.off(name, handler)
}
