// Feedback to the makers: the form's checks in order, the photo entries and the record sent.
import { isMobile } from '@/utils/validate'
import type { SurveyQuestionFeedback } from '@/types/survey'

export interface FeedbackForm {
  title: string
  phone: string
  version: string
  content: string
}

export interface PhotoEntry {
  /** the entry's own key, so an upload writes only its own entry */
  uid: number
  file?: File
  /** the picture's preview as the upload control read it */
  content?: string
  status: 'uploading' | 'done'
  message: string
  url?: string
}

export const MAX_PHOTOS = 10

/** The first failing check's warning, or null when the form may be sent. Texts are taken as typed. */
export function feedbackWarning(form: FeedbackForm, photos: PhotoEntry[]): string | null {
  if (photos.some((p) => p.status === 'uploading')) return '图片正在上传请稍后'
  if (!form.title) return '请输入标题'
  if (!form.phone) return '请输入手机号'
  if (!isMobile(form.phone)) return '手机号码不合法'
  if (!form.content) return '请输入反馈内容'
  return null
}

/** The record as posted: the photos' paths in list order; the model is not part of it. */
export function feedbackRecord(form: FeedbackForm, photos: PhotoEntry[]): SurveyQuestionFeedback {
  return {
    title: form.title,
    phone: form.phone,
    version: form.version,
    content: form.content,
    img: photos
      .map((p) => p.url ?? '')
      .filter(Boolean)
      .join(','),
    source: 0,
  }
}

let nextUid = 1

/**
 * Appends one uploading entry per file and uploads them all at once. Each answer finds its own
 * entry by key: a stored path marks it done, a failed upload takes it out of the list.
 */
export function uploadPhotos(list: PhotoEntry[], chosen: Array<{ file: File; content?: string }>, upload: (f: File) => Promise<string>): Promise<void> {
  const added = chosen.map(({ file, content }) => ({ uid: nextUid++, file, content, status: 'uploading' as const, message: '上传中' }))
  list.push(...added)
  return Promise.all(
    added.map(({ uid, file }) =>
      upload(file).then(
        (url) => {
          const e = list.find((x) => x.uid === uid)
          if (e) Object.assign(e, { status: 'done', message: '', url })
        },
        () => {
          const i = list.findIndex((x) => x.uid === uid)
          if (i >= 0) list.splice(i, 1)
        },
      ),
    ),
  ).then(() => undefined)
}
