// Image upload, stored files and the photo-with-map composition, kept in memory.
import { ok, fail, need, type RouteModule, type FakeState, type Reply } from '../core.ts'
import { provinceDay } from '../clock.ts'

/**
 * `data` holds the raw bytes and `contentType` is what a later GET answers with. `name` is the
 * cleaned file name without the counter that store puts into the path, so a composed copy can
 * build its own path from it again.
 */
export interface StoredFile {
  contentType: string
  data: Buffer
  name: string
}

/**
 * A part with `filename` undefined is a plain form field. The upload route relies on that to tell
 * the file from text fields such as biz.
 */
interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/**
 * Hands out the live map, not a copy, so a `set` on it is a stored upload. Keys are paths such as
 * "temp/20250102/a_1.png", without a leading slash. The map exists once seed has run.
 */
export function storedFiles(state: FakeState): Map<string, StoredFile> {
  return state.uploads as Map<string, StoredFile>
}

/** Files the deployment keeps under the static root beside the uploads (templates). */
export function staticFiles(state: FakeState): Map<string, StoredFile> {
  return state.staticFiles as Map<string, StoredFile>
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | null {
  // Takes the boundary quoted or bare. For `boundary="ab"` group 1 holds ab, for `boundary=ab;
  // x=1` group 2 stops at the semicolon. The delimiter in the body has two more dashes in front,
  // hence '--'.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) return null
  while (pos >= 0) {
    const start = pos + boundary.length
    // The last delimiter is followed by two dashes and ends the walk. A body that breaks off
    // without another delimiter ends it too, and the unfinished part is left out.
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const chunk = body.slice(start + 2, next - 2) // drop CRLF after boundary and before the next
    const headEnd = chunk.indexOf('\r\n\r\n')
    // The first blank line parts the headers from the data. Only the headers are decoded as text,
    // the data stays bytes, so images are not damaged. A chunk without a blank line or a quoted
    // name is skipped.
    if (headEnd >= 0) {
      const head = chunk.slice(0, headEnd).toString('utf8')
      const disp = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head)
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)
      if (disp) parts.push({ name: disp[1], filename: disp[2], contentType: type?.[1].trim(), data: chunk.slice(headEnd + 4) })
    }
    pos = next
  }
  return parts
}

const day = () => provinceDay().replace(/-/g, '')

/** A file name that cannot leave its folder. */
function safeName(name: string | undefined): string {
  // Keeps what follows the last slash or backslash, turns characters outside letters, digits,
  // underscore, dot and dash into underscores, and drops leading dots. "../a b.png" becomes
  // "a_b.png", "地图.png" becomes "__.png", and ".." ends up empty and so becomes "file".
  const base = (name ?? '').split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return clean || 'file'
}

function store(state: FakeState, folder: string, name: string, file: Omit<StoredFile, 'name'>): string {
  const files = storedFiles(state)
  // The counter comes from the size of the whole map, so two uploads of the same name on one day
  // get different paths: with one file stored, "a.png" becomes "a_2.png". Removing entries from
  // the map would let numbers come round again.
  const n = files.size + 1
  // A dot at position 0 does not start an extension, and a name without a dot gets the number at
  // its end: "file" becomes "file_1".
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name
  const ext = dot > 0 ? name.slice(dot) : ''
  const path = `${folder}/${day()}/${stem}_${n}${ext}`
  files.set(path, { ...file, name })
  return path
}

/** Stores an uploaded file under a safe name; answers its path below the static root. */
export function storeFile(state: FakeState, folder: string, name: string | undefined, file: Omit<StoredFile, 'name'>): string {
  return store(state, safeName(folder), safeName(name), file)
}

function serveStored(state: FakeState, path: string): Reply {
  // An upload wins over a static file with the same path.
  const f = storedFiles(state).get(path) ?? staticFiles(state).get(path)
  if (!f) return { status: 404, raw: 'not found', contentType: 'text/plain' }
  return { status: 200, raw: f.data, contentType: f.contentType }
}

function numberIn(v: unknown, min: number, max: number): boolean {
  // Number('') is 0, which would pass as a coordinate, so blank strings are turned into NaN and
  // fail the finite check. "28.5" passes as a number in text form, and both limits are included.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= min && n <= max
}

const upload: RouteModule = {
  seed(state) {
    state.uploads = new Map<string, StoredFile>()
    state.staticFiles = new Map<string, StoredFile>()
  },
  routes(r) {
    r.post('/sys/common/upload', ({ req, state }) => {
      const parts = parseMultipart(req.rawBody, req.headers['content-type'])
      if (!parts) return fail('请使用multipart/form-data上传文件')
      // A text field that happens to be called file has no filename and does not count as the
      // upload.
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || file.data.length === 0) return fail('未找到上传文件')
      const biz =
        parts
          .find((p) => p.name === 'biz')
          ?.data.toString('utf8')
          .trim() || 'temp'
      const path = store(state, safeName(biz), safeName(file.filename), {
        contentType: file.contentType ?? 'application/octet-stream',
        data: file.data,
      })
      // the real server answers the stored path in `message`
      return { status: 200, body: { success: true, message: path, code: 0, result: null, timestamp: Date.now() } }
    })
    r.get('/sys/common/static/:a', ({ state, params }) => serveStored(state, params.a), { auth: false })
    r.get('/sys/common/static/:a/:b', ({ state, params }) => serveStored(state, `${params.a}/${params.b}`), {
      auth: false,
    })
    // Paths made by store have three segments, folder, day and file name, so uploads are fetched
    // through this route.
    r.get('/sys/common/static/:a/:b/:c', ({ state, params }) => serveStored(state, `${params.a}/${params.b}/${params.c}`), { auth: false })
    r.post('/jeecg-erp/map/images/composer', ({ req, state }) => {
      const body = req.body as Record<string, unknown>
      const source = need(body, 'base64ImageUrl')
      const lat = need<unknown>(body, 'centerLat')
      const lon = need<unknown>(body, 'centerLon')
      if (!numberIn(lat, -90, 90) || !numberIn(lon, -180, 180)) return fail('坐标不正确')
      if (body.rotation !== undefined && body.rotation !== null && !numberIn(body.rotation, -360, 360)) {
        return fail('rotation不正确')
      }
      for (const k of ['address', 'userName', 'batchId']) {
        if (body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string') return fail(`${k}不正确`)
      }
      // Despite the field's name, the value is looked up as a stored path, the one the upload
      // route answered in `message`.
      const original = storedFiles(state).get(String(source))
      if (!original) return fail('图片不存在')
      // the composed image is the uploaded one, under a path of its own
      const path = store(state, 'composed', original.name, { contentType: original.contentType, data: original.data })
      return ok({ rawBase64ImageUrl: path })
    })
  },
}

export default upload
