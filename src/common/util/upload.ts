// Puts a photo or image on the app server and, for a field photo, has the server
// compose it with a map of its place and a caption. Each function answers the stored path.
import { api } from '@/api'
import { apiUrls } from '@/api/apiUrls'
import { config } from '@/config'
import { getTokenStorage, withFailureInPlace } from '@/common/service/service'
import { refusalText } from '@/common/service/failure'
import { uploadFile, type UploadSource } from '@/platform/upload'
import { ui } from '@/platform/ui'

export const UPLOAD_FAILED = '上传失败，请重新上传'

export type LonLat = [number, number]

function failed(reason: string, text = UPLOAD_FAILED): Error {
  ui.toast({ title: text, icon: 'error' })
  return new Error(reason)
}

/** The multipart upload; the stored path, or a failure with the toast shown. */
async function transfer(file: UploadSource): Promise<string> {
  let text: string
  try {
    const reply = await uploadFile({
      url: config.apiUrl + apiUrls.uploadUrl,
      file,
      name: 'file',
      formData: { biz: 'image' },
      header: { 'X-Access-Token': getTokenStorage() },
    })
    text = reply.data
  } catch {
    throw failed('transfer failed')
  }
  let body: { success?: unknown; message?: unknown }
  try {
    body = JSON.parse(text)
  } catch {
    throw failed('reply is not JSON')
  }
  // an error reply's message is not a path
  if (!body || body.success !== true || typeof body.message !== 'string' || body.message === '') {
    throw failed('upload refused')
  }
  return body.message
}

/**
 * Sends the composition of a stored photo and answers the composed image's stored path,
 * or an empty text when the reply names none. A failed request fails.
 */
export async function getMapAndImage(storedPath: string, address = '', heading?: number | null, lonlat?: LonLat, name = '', batchId = ''): Promise<string> {
  const reply = await api.mapImagesComposerAjax({
    base64ImageUrl: storedPath,
    centerLat: lonlat?.[1],
    centerLon: lonlat?.[0],
    address: address ?? '',
    rotation: typeof heading === 'number' && Number.isFinite(heading) ? heading : 0,
    userName: name ?? '',
    batchId: batchId ?? '',
  })
  const result = reply.data?.result
  return result && typeof result.rawBase64ImageUrl === 'string' ? result.rawBase64ImageUrl : ''
}

/**
 * Uploads a field photo and composes it; answers the composed image's path.
 * A composition that fails or names no image fails too, so the caller drops the photo.
 * `batchId` groups the photos of one report; the caller hands in its own.
 */
export async function uploadMapImage(
  file: UploadSource,
  address: string,
  heading: number | null | undefined,
  lonlat: LonLat | undefined,
  name: string,
  batchId = '',
): Promise<string> {
  const stored = await transfer(file)
  let composed: string
  try {
    // the HTTP service stays quiet: the failure is said once here, in the server's words where it gave some
    composed = await withFailureInPlace(() => getMapAndImage(stored, address, heading, lonlat, name, batchId))
  } catch (e) {
    const text = refusalText(e, UPLOAD_FAILED)
    // a failure that ended the sign-in has been said already
    if (text === undefined) throw new Error('composition failed')
    throw failed('composition failed', text)
  }
  if (!composed) throw failed('composition named no image')
  return composed
}

/** Uploads an image; with compose false answers the uploaded file's path as is. */
export async function uploadImageFun(file: UploadSource, compose = true): Promise<string> {
  if (!compose) return transfer(file)
  return uploadMapImage(file, '', 0, undefined, '')
}

/**
 * An attachment put on the file store: its web address comes back in `result`. A refused,
 * unreadable or empty answer fails, without a toast of its own (the caller drops the entry).
 */
export async function uploadAttachment(file: UploadSource): Promise<string> {
  const reply = await uploadFile({
    url: config.apiUrl + apiUrls.fileUploadUrl,
    file,
    name: 'file',
    header: { 'X-Access-Token': getTokenStorage() },
  })
  let body: { success?: unknown; result?: unknown }
  try {
    body = JSON.parse(reply.data)
  } catch {
    throw new Error('reply is not JSON')
  }
  if (!body || body.success !== true || typeof body.result !== 'string' || body.result === '') throw new Error('no address')
  return body.result
}
