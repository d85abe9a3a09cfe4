// File transfer to a server as a multipart form, in place of the phone's native file upload.
// A local file is a File/Blob, or the object URL / data URL that the camera pages produce.

export type UploadSource = Blob | string

export interface UploadRequest {
  url: string
  file: UploadSource
  /** form field that carries the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** The raw reply; `data` is the reply text, unparsed. */
export interface UploadReply {
  statusCode: number
  data: string
}

export interface FileUploader {
  /** resolves with any reply that arrived; rejects when the transfer itself failed */
  uploadFile(req: UploadRequest): Promise<UploadReply>
}

export const UPLOAD_TIMEOUT_MS = 60000

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

async function toBlob(src: UploadSource): Promise<Blob> {
  if (typeof src !== 'string') return src
  const res = await fetch(src)
  if (!res.ok) throw new Error(`cannot read local file (${res.status})`)
  return res.blob()
}

function fileName(src: UploadSource, blob: Blob): string {
  if (typeof File !== 'undefined' && src instanceof File && src.name) return src.name
  return `photo_${Date.now()}.${extensions[blob.type] ?? 'jpg'}`
}

export const browserUploader: FileUploader = {
  async uploadFile(req) {
    const blob = await toBlob(req.file)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    const name = fileName(req.file, blob)
    // a named File keeps its name in every FormData implementation
    const file = typeof File !== 'undefined' && !(blob instanceof File) ? new File([blob], name, { type: blob.type }) : blob
    form.append(req.name, file, name)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal: abort.signal })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}

let current: FileUploader = browserUploader

export function useUploader(u: FileUploader): void {
  current = u
}

export function uploadFile(req: UploadRequest): Promise<UploadReply> {
  return current.uploadFile(req)
}

/** Test double: records each request and answers with the given reply, or fails the transfer. */
export function fakeUploader(
  answer: UploadReply | ((req: UploadRequest) => UploadReply | Promise<UploadReply>) | Error,
): FileUploader & { calls: UploadRequest[] } {
  const calls: UploadRequest[] = []
  return {
    calls,
    async uploadFile(req) {
      calls.push(req)
      if (answer instanceof Error) throw answer
      return typeof answer === 'function' ? answer(req) : answer
    },
  }
}
