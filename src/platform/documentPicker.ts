// The document picker in place of the phone's native one: checks a chosen file's extension and size,
// and sends it as a multipart request of its own (not through the HTTP service), reporting each state.
import { uploadFile, type UploadReply } from './upload'

export interface DocumentOption {
  /** full target address */
  url: string
  /** form field of the file */
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
}

/** chosen: waiting to be sent; uploading; success: a reply arrived (any status); fail: no reply */
export type DocumentState = 'chosen' | 'uploading' | 'success' | 'fail'

export interface DocumentItem {
  name: string
  size: number
  type: DocumentState
  /** the reply body, once a reply arrived */
  responseText?: string
  statusCode?: number
  file: Blob
}

export function extensionList(extensions: string): string[] {
  return extensions
    .split(',')
    .map((e) => e.trim().replace(/^\./, '').toLowerCase())
    .filter(Boolean)
}

/** Why a file is refused, or null when it may be taken. */
export function refusal(file: { name: string; size: number }, extensions: string, maxMb: number): string | null {
  const allowed = extensionList(extensions)
  const dot = file.name.lastIndexOf('.')
  const ext = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : ''
  if (allowed.length && !allowed.includes(ext)) return `仅支持上传 ${allowed.join('、')} 格式的文件`
  if (file.size > maxMb * 1024 * 1024) return `文件大小不能超过${maxMb}MB`
  if (file.size === 0) return '文件内容为空'
  return null
}

/** The `accept` attribute of the file input for these extensions. */
export function acceptOf(extensions: string): string {
  return extensionList(extensions)
    .map((e) => '.' + e)
    .join(',')
}

export function chosenItem(file: File): DocumentItem {
  return { name: file.name, size: file.size, type: 'chosen', file }
}

/** Sends one item; `report` hears "uploading", then "success" with the reply text or "fail". */
export async function sendDocument(item: DocumentItem, option: DocumentOption, report: (item: DocumentItem) => void): Promise<DocumentItem> {
  const uploading: DocumentItem = { ...item, type: 'uploading', responseText: undefined, statusCode: undefined }
  report(uploading)
  let done: DocumentItem
  try {
    const reply: UploadReply = await uploadFile({
      url: option.url,
      file: item.file instanceof File ? item.file : new File([item.file], item.name),
      name: option.name,
      header: { ...option.header },
      formData: option.formData,
    })
    done = { ...item, type: 'success', responseText: reply.data, statusCode: reply.statusCode }
  } catch {
    done = { ...item, type: 'fail' }
  }
  report(done)
  return done
}
