// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { uploadMapImage, uploadImageFun } from './upload'
import { setStorage } from '@/platform/storage'
import { recordingUi, useUi } from '@/platform/ui'

const server = useFakeServer()
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

async function signIn(): Promise<void> {
  const r = await fetch(server.srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangtian', password: 'Abc@12345' }),
  })
  setStorage('Access-Token', ((await r.json()) as { result: { token: string } }).result.token)
}

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

describe('upload functions against the fake server', () => {
  it('uploads, composes with the place and the stored batch id, and answers the composed path', async () => {
    await signIn()
    setStorage('feedBackNowItemId', '1700000000000u1')
    const path = await uploadMapImage(PHOTO, '柳林村', 45, [112.8, 28.3], '张田')
    expect(path).toMatch(/^composed\//)
    const sent = server.srv.fake.sent.filter((s) => s.path === '/jeecg-erp/map/images/composer')
    expect(sent[0].body).toMatchObject({ centerLat: 28.3, centerLon: 112.8, address: '柳林村', rotation: 45, userName: '张田', batchId: '1700000000000u1' })
    expect(await uploadImageFun(PHOTO, false)).toMatch(/^temp\//)
  })

  it('a composition that fails rejects, so the box can mark its tile', async () => {
    await signIn()
    server.srv.fake.scriptFault({ path: '/jeecg-erp/map/images/composer', status: 200, body: { code: 500, success: false, message: '合成失败' } })
    await expect(uploadMapImage(PHOTO, 'a', 0, [1, 2], 'n')).rejects.toMatchObject({ data: { message: '合成失败' } })
  })

  it('an unreadable upload reply shows the failure toast and rejects', async () => {
    server.srv.fake.scriptFault({ path: '/sys/common/upload', status: 502, body: '<html>bad gateway</html>' })
    await expect(uploadImageFun(PHOTO, false)).rejects.toBeUndefined()
    expect(ui.calls.at(-1)?.arg).toMatchObject({ title: '上传失败，请重新上传', icon: 'error' })
  })
})
