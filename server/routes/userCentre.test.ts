// The user centre's catalogue members against the fake server.
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'

useFakeServer()

/**
 * Later calls in the test run as this user, because the token of the sign-in is put into storage
 * under 'Access-Token'.
 */
async function signIn(username: string): Promise<void> {
  const r = await api.login({ username, password: 'Abc@12345' })
  setStorage('Access-Token', r.data.result.token)
}
/**
 * Turns a rejected call into its message, so a test can compare the text. A call that succeeds
 * throws instead, otherwise a missing refusal would go unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    return String((e as { data?: { message?: string } }).data?.message)
  }
  throw new Error('expected a refusal')
}
/**
 * Passes every check of the feedback route. The refusal cases blank one field of it at a time, so
 * the message can only come from that field.
 */
const feedback = { title: '地图', phone: '13800000002', version: '1.2.62', content: '加载慢', img: '', source: 0 }

beforeEach(() => useUi(recordingUi()))

describe('user centre routes', () => {
  it('land figures of a unit, and the units of the lookup', async () => {
    await signIn('zhangtian')
    expect((await api.queryFarmlandArea({ sysOrgCode: 'A03A01A01A01A01' })).data.result).toEqual({ area: 8650.9, sysOrgCodeName: '柳林村' })
    const village = (await api.surveyFarmlandGridAllAjax({ sysOrgCode: 'A03A01A01A01A01' })).data.result
    expect(village[0]).toMatchObject({ name: '柳林村', officierName: '赵村长' })
    expect(String(village[0].contourPolygons)).toMatch(/^\[\[\[/)
    const tree = (await api.surveyParentDepartments()).data.result
    expect(tree[0]).toMatchObject({ departName: '湘江省', parentId: null })
    let depth = 0
    // Walks down the first child of each node and counts the nodes. The chain has one child per
    // level, so the count is its length: province down to the user's own unit makes six.
    for (let n = tree[0] as { children?: unknown[] } | undefined; n; n = n.children?.[0] as typeof n) depth++
    expect(depth).toBe(6)
    // An unknown unit is an empty list, not a refusal.
    expect((await api.surveyFarmlandGridAllAjax({ sysOrgCode: 'A09' })).data.result).toEqual([])
  })

  it('a county official gets the own unit without an outline', async () => {
    await signIn('lixian')
    const own = (await api.surveyFarmlandGridQueryDetailByIdAjax()).data.result
    expect(own).toMatchObject({ id: '430522', sysOrgCode: 'A03A01A01' })
    // The key itself is absent, since seed adds contourPolygons only where the patrol module has
    // an outline for the same code.
    expect(own.contourPolygons).toBeUndefined()
  })

  it.each([
    ['title', '标题不能为空'],
    ['phone', '手机号不能为空'],
    ['content', '反馈内容不能为空'],
  ])('feedback without %s is refused', async (field, message) => {
    await signIn('lixian')
    // The computed key comes after the spread, so the empty string replaces the good value.
    expect(await failure(api.surveyQuestionFeedbackAdd({ ...feedback, [field]: '' }))).toBe(message)
  })

  it('feedback with every field is taken', async () => {
    await signIn('lixian')
    expect((await api.surveyQuestionFeedbackAdd(feedback)).data.success).toBe(true)
  })
})
