// Upload functions: put a photo on the app server and, for a field photo, have the server
// compose it with a map of its place. A file path here is any address the browser can fetch
// (a blob: or data: URL from the camera page, or a server address).
import { api } from '@/api'
import { config } from '@/config'
import { getTokenStorage } from '@/common/service/service'
import { getStorage } from '@/platform/storage'
import { ui } from '@/platform/ui'

export const uploadUrl = '/sys/common/upload'
const UPLOAD_FAILED = '上传失败，请重新上传'

function failToast(): void {
  ui.toast({ title: UPLOAD_FAILED, icon: 'error' })
}

/** Sends one file as the multipart field "file"; resolves with the stored path (the reply's message). */
async function transfer(filePath: string): Promise<string> {
  let text: string
  try {
    const blob = await (await fetch(filePath)).blob()
    const form = new FormData()
    form.append('file', blob, 'photo.jpg')
    form.append('biz', 'image')
    const r = await fetch(config.apiUrl + uploadUrl, {
      method: 'POST',
      headers: { 'X-Access-Token': getTokenStorage() },
      body: form,
    })
    // a refused transfer carries no stored path, whatever its body says
    if (!r.ok) throw new Error(`upload ${r.status}`)
    text = await r.text()
  } catch {
    failToast()
    throw undefined
  }
  try {
    const body = JSON.parse(text) as { message?: unknown } | null
    if (!body || typeof body !== 'object') throw new Error('reply without a record')
    return typeof body.message === 'string' ? body.message : String(body.message ?? '')
  } catch {
    failToast()
    throw undefined
  }
}

export async function getMapAndImage(
  storedPath: string,
  address?: string,
  rotation?: number,
  lonlat?: [number, number],
  name?: string,
): Promise<string> {
  const batchId = getStorage('feedBackNowItemId')
  // a failed composition fails the upload, so that the boxes can say so instead of waiting for ever
  const reply = await api.mapImagesComposerAjax({
    base64ImageUrl: storedPath,
    centerLat: lonlat?.[1] ?? '',
    centerLon: lonlat?.[0] ?? '',
    address: address ?? '',
    rotation: rotation || 0,
    userName: name ?? '',
    batchId: batchId === '' || batchId == null ? '' : String(batchId),
  })
  return reply.data?.result?.rawBase64ImageUrl ?? ''
}

export async function uploadImageFun(filePath: string, compose = true): Promise<string> {
  const stored = await transfer(filePath)
  if (!compose) return stored
  return getMapAndImage(stored)
}

export async function uploadMapImage(
  filePath: string,
  address: string,
  rotation: number,
  lonlat: [number, number],
  name: string,
): Promise<string> {
  const stored = await transfer(filePath)
  return getMapAndImage(stored, address, rotation, lonlat, name)
}
