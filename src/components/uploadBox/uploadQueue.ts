// The photo list of an upload box. Only the box that opened the camera takes the photo that
// comes back: it hands the camera page its request id, and a payload without that id is ignored.
import { reactive } from 'vue'
import { api } from '@/api'
import { uploadImageFun, uploadMapImage } from '@/common/util/upload'
import { ui, notify } from '@/platform/ui'
import type { PhotoCapture } from '@/types/widgets'
import { failureText, showFailure, RETRY_LATER } from '@/common/service/failure'

export type EntryState = 'uploading' | 'done' | 'failed'
export interface UploadEntry {
  /** the photo's local file path */
  id: string
  /** the stored path of the uploaded picture; empty until it is known */
  src: string
  state: EntryState
  message?: string
}

export interface UploadDeps {
  uploadMapImage: typeof uploadMapImage
  uploadImageFun: typeof uploadImageFun
  punch: typeof api.surveyTaskRegularSurveyPatrolPunchAddAjax
}
const defaultDeps: UploadDeps = {
  uploadMapImage,
  uploadImageFun,
  punch: (p) => api.surveyTaskRegularSurveyPatrolPunchAddAjax(p),
}

export const UPLOAD_FAILED = '上传失败，请重新上传'
let boxCounter = 0
export function newRequestId(): string {
  boxCounter++
  return `box${boxCounter}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

export function createUploadQueue(o: { requestId: string; patrolId?: () => string; batchId?: () => string; deps?: Partial<UploadDeps> }) {
  const deps = { ...defaultDeps, ...o.deps }
  const state = reactive({ imageList: [] as UploadEntry[] })
  /** every local path this box has taken; it only grows */
  const uploadedImageList = new Set<string>()

  const find = (id: string) => state.imageList.find((e) => e.id === id)

  function take(payload: { url?: string; requestId?: string } | undefined): string | null {
    if (!payload || payload.requestId !== o.requestId || !payload.url) return null
    if (uploadedImageList.has(payload.url)) return null
    uploadedImageList.add(payload.url)
    state.imageList.push({ id: payload.url, src: '', state: 'uploading' })
    return payload.url
  }

  async function run(id: string, upload: () => Promise<string>, punchOf?: (path: string) => void): Promise<void> {
    let path: string
    try {
      path = await upload()
    } catch (e) {
      const entry = find(id)
      if (entry) Object.assign(entry, { state: 'failed', message: failureText(e, UPLOAD_FAILED) })
      return
    }
    const entry = find(id)
    if (!entry) return // deleted while uploading: the result is dropped
    if (!path) {
      Object.assign(entry, { state: 'failed', message: UPLOAD_FAILED })
      return
    }
    Object.assign(entry, { src: path, state: 'done' })
    punchOf?.(path)
  }

  return {
    state,
    requestId: o.requestId,
    /** "uploadImageWithMap": upload, compose and, with a patrol id, punch. */
    onCapture(p: PhotoCapture | undefined): Promise<void> | undefined {
      const id = take(p)
      if (!id || !p) return
      return run(
        id,
        () => deps.uploadMapImage(p.url, p.address, p.rotation, p.lonlat, p.name, o.batchId?.() ?? ''),
        (path) => {
          const patrolId = o.patrolId?.() ?? ''
          if (!patrolId) return
          deps
            .punch({ patrolId, posDesp: p.address, punchLat: p.lonlat?.[1], punchLon: p.lonlat?.[0], punchPhoto: path })
            .catch((e) => showFailure(e, RETRY_LATER, notify))
        },
      )
    },
    /** "uploadImage": the file alone, never a punch. */
    onImage(p: { url?: string; requestId?: string } | undefined): Promise<void> | undefined {
      const id = take(p)
      if (!id || !p?.url) return
      const url = p.url
      return run(id, () => deps.uploadImageFun(url))
    },
    remove(id: string): void {
      state.imageList = state.imageList.filter((e) => e.id !== id)
    },
    /** The stored paths in entry order, or nothing (after a toast) while a photo still uploads. */
    getImageList(): string[] | undefined {
      if (state.imageList.some((e) => e.state === 'uploading')) {
        ui.toast({ title: '请等待上传完毕', icon: 'none', mask: true })
        return undefined
      }
      return state.imageList.filter((e) => e.state === 'done').map((e) => e.src)
    },
    /** The older box: the paths at once, an empty one for each photo still uploading. */
    getImageListNow(): string[] {
      return state.imageList.filter((e) => e.state !== 'failed').map((e) => e.src)
    },
    getImageUrlList: () => state.imageList,
  }
}
