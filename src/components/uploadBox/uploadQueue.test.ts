import { describe, it, expect, beforeEach } from 'vitest'
import { createUploadQueue, type UploadDeps } from './uploadQueue'
import { recordingUi, useUi } from '@/platform/ui'
import type { PhotoCapture } from '@/types/widgets'

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

/** Uploads that the test settles one by one; punches are recorded. */
function deps() {
  const uploads: Array<{ url: string; resolve: (p: string) => void; reject: (e: unknown) => void }> = []
  const punches: unknown[] = []
  const d: UploadDeps = {
    uploadMapImage: (url) => new Promise((resolve, reject) => uploads.push({ url: String(url), resolve, reject })),
    uploadImageFun: (url) => new Promise((resolve, reject) => uploads.push({ url: String(url), resolve, reject })),
    punch: async (p) => {
      punches.push(p)
      return { statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: null } }
    },
  }
  return { d, uploads, punches }
}
const photo = (url: string, requestId = 'box-a'): PhotoCapture => ({
  url,
  requestId,
  address: '乔口镇柳林村',
  rotation: 90,
  lonlat: [112.8, 28.3],
  name: '张田',
})
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('upload box queue', () => {
  it("composes every photo with the caller's batch id as it stands when the photo comes", () => {
    const args: unknown[][] = []
    const d: Partial<UploadDeps> = { uploadMapImage: (...a) => (args.push(a), new Promise(() => {})) }
    let batch = '1700000000000u1'
    const q = createUploadQueue({ requestId: 'box-a', batchId: () => batch, deps: d })
    q.onCapture(photo('blob:1'))
    batch = '1700000009999u1'
    q.onCapture(photo('blob:2'))
    expect(args.map((a) => a[5])).toEqual(['1700000000000u1', '1700000009999u1'])
  })

  it('takes only photos carrying its own request id, and each file once', async () => {
    const { d, uploads, punches } = deps()
    const q = createUploadQueue({ requestId: 'box-a', patrolId: () => 'p1', deps: d })
    const other = createUploadQueue({ requestId: 'box-b', patrolId: () => 'p1', deps: d })
    for (const box of [q, other]) {
      box.onCapture(photo('blob:1'))
      box.onCapture(photo('blob:1'))
      box.onCapture({ ...photo('blob:2'), requestId: undefined })
    }
    expect(uploads.map((u) => u.url)).toEqual(['blob:1'])
    expect(q.state.imageList).toHaveLength(1)
    expect(other.state.imageList).toHaveLength(0)
    uploads[0].resolve('/upload/composed1.jpg')
    await flush()
    expect(punches).toEqual([{ patrolId: 'p1', posDesp: '乔口镇柳林村', punchLat: 28.3, punchLon: 112.8, punchPhoto: '/upload/composed1.jpg' }])
  })

  it('keeps the order of arrival whatever the order of completion; no patrol id, no punch', async () => {
    const { d, uploads, punches } = deps()
    const q = createUploadQueue({ requestId: 'box-a', deps: d })
    q.onCapture(photo('blob:1'))
    q.onCapture(photo('blob:2'))
    expect(q.getImageList()).toBeUndefined()
    expect(ui.calls.at(-1)).toEqual({ kind: 'toast', arg: { title: '请等待上传完毕', icon: 'none', mask: true } })
    uploads[1].resolve('/b.jpg')
    uploads[0].resolve('/a.jpg')
    await flush()
    expect(q.getImageList()).toEqual(['/a.jpg', '/b.jpg'])
    expect(punches).toEqual([])
  })

  it('a failed upload or composition marks the tile failed with the message and sends no punch', async () => {
    const { d, uploads, punches } = deps()
    const q = createUploadQueue({ requestId: 'box-a', patrolId: () => 'p1', deps: d })
    q.onCapture(photo('blob:1'))
    q.onCapture(photo('blob:2'))
    q.onCapture(photo('blob:3'))
    uploads[0].reject(undefined)
    uploads[1].reject({ statusCode: 200, data: { code: 500, message: '合成服务不可用' } })
    uploads[2].resolve('') // composed without a path
    await flush()
    expect(q.state.imageList.map((e) => [e.state, e.message])).toEqual([
      ['failed', '上传失败，请重新上传'],
      ['failed', '合成服务不可用'],
      ['failed', '上传失败，请重新上传'],
    ])
    expect(punches).toEqual([])
    expect(q.getImageList()).toEqual([])
    // the same file is not taken again
    q.onCapture(photo('blob:1'))
    expect(uploads).toHaveLength(3)
  })

  it('a tile deleted during its upload drops the result and sends no punch', async () => {
    const { d, uploads, punches } = deps()
    const q = createUploadQueue({ requestId: 'box-a', patrolId: () => 'p1', deps: d })
    q.onCapture(photo('blob:1'))
    q.remove('blob:1')
    uploads[0].resolve('/a.jpg')
    await flush()
    expect(q.state.imageList).toEqual([])
    expect(punches).toEqual([])
    q.onCapture(photo('blob:1'))
    expect(uploads).toHaveLength(1)
  })

  it('the plain image event uploads the file alone and never punches; the older box lists uploading photos as empty', async () => {
    const { d, uploads, punches } = deps()
    const q = createUploadQueue({ requestId: 'box-a', patrolId: () => 'p1', deps: d })
    q.onImage({ url: 'blob:9', requestId: 'box-a' })
    expect(q.getImageListNow()).toEqual([''])
    uploads[0].resolve('/nine.jpg')
    await flush()
    expect(q.getImageListNow()).toEqual(['/nine.jpg'])
    expect(punches).toEqual([])
  })

  it('a refused punch keeps the picture and shows the reply message', async () => {
    const { d, uploads } = deps()
    d.punch = async () => {
      throw { statusCode: 200, data: { code: 500, message: '巡田已结束' } }
    }
    const q = createUploadQueue({ requestId: 'box-a', patrolId: () => 'p1', deps: d })
    q.onCapture(photo('blob:1'))
    uploads[0].resolve('/a.jpg')
    await flush()
    await flush()
    expect(q.getImageList()).toEqual(['/a.jpg'])
    expect(ui.calls.find((c) => c.kind === 'notify')?.arg).toMatchObject({ message: '巡田已结束' })
  })
})
