// Image upload to the app server: a multipart post of the file; the reply's `message` is the stored path.
import { configService } from '@/common/service/config.service'
import { getTokenStorage } from '@/common/service/service'
import { ui } from '@/platform/ui'

export const uploadUrl = '/sys/common/upload'
export const UPLOAD_FAILED = '上传失败，请重新上传'

/** A picked file, or the address of one (an object URL of a cropped picture). */
export type UploadSource = Blob | string

async function toBlob(file: UploadSource): Promise<Blob> {
  if (typeof file !== 'string') return file
  const r = await fetch(file)
  return r.blob()
}

function failed(): never {
  ui.toast({ title: UPLOAD_FAILED, icon: 'error' })
  throw new Error(UPLOAD_FAILED)
}

/** Uploads one image and resolves with its stored path. */
export async function uploadImageFun(file: UploadSource, compose = true): Promise<string> {
  let text = ''
  let delivered = false
  try {
    const body = new FormData()
    const blob = await toBlob(file)
    body.append('file', blob, blob instanceof File ? blob.name : 'image.png')
    body.append('biz', 'image')
    const r = await fetch(configService.apiUrl + uploadUrl, {
      method: 'POST',
      headers: { 'X-Access-Token': getTokenStorage() },
      body,
    })
    delivered = r.ok
    text = await r.text()
  } catch {
    delivered = false
  }
  if (!delivered) return failed()
  let reply: { message?: unknown }
  try {
    reply = JSON.parse(text) as { message?: unknown }
  } catch {
    return failed()
  }
  // composing needs a position, which a plain image upload has not got
  if (compose) return ''
  return typeof reply.message === 'string' ? reply.message : ''
}
