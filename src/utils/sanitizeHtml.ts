// Server and editor HTML is shown only after this: markup and pictures stay; scripts, handlers and script addresses go.
import DOMPurify from 'dompurify'

const SAFE_URI = /^(?:(?:https?|mailto|tel):|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  })
}

/** An article body: legacy file-server addresses moved to the file store, then its escaped markup restored. */
export function articleBody(nr: string | undefined | null, legacy: string, store: string): string {
  if (!nr) return ''
  let s = legacy ? String(nr).split(legacy).join(store) : String(nr)
  s = s.replace(/&(?!#?\w+;)/g, '&amp;')
  s = s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
  s = s.replace(/&amp;nbsp;/g, ' ')
  return s
}

/** A picture address of a news row on the legacy file server, moved to the file store. */
export function replaceLegacy(url: string | undefined, legacy: string, store: string): string | undefined {
  return url && legacy ? url.split(legacy).join(store) : url
}
