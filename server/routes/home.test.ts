// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'

/**
 * Drives the home routes over HTTP against a running fake server: each case logs in for a token,
 * calls through one JSON helper and checks the reply's success, message, code or result. Refusals
 * are read from the JSON body, not from the HTTP status. The message case changes stored state and
 * then reads it back, so its steps depend on their order.
 */
const fake = useFakeServer()

/**
 * Without an explicit method a body makes the call a POST and its absence a GET, so the edit calls
 * have to pass PUT themselves. A missing token goes out as an empty header.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const r = await fetch(fake.srv.url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': init.token ?? '' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await r.json()) as { success: boolean; code: number; message: string; result: any }
}

async function token(username: string) {
  return (await call('/jeecg-system/sys/mLogin', { body: { username, password: 'Abc@12345' } })).result.token as string
}

const ADDINFO = '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo'
const EDIT = '/jeecg-system/sys/message/sysMessage/edit'

describe('home routes of the fake server', () => {
  it('notice receipts are validated', async () => {
    const t = await token('zhangtian')
    expect((await call(ADDINFO, { token: t, body: { ggId: 'gg-1', eventType: 'read' } })).success).toBe(true)
    const bad = [
      [{ eventType: 'read' }, 'ggId不能为空'],
      [{ ggId: 'gg-1', eventType: 'opened' }, 'eventType只能是clicked或read'],
      [{ ggId: 'nope', eventType: 'clicked' }, '未找到对应公告'],
    ] as const
    for (const [body, message] of bad) {
      const r = await call(ADDINFO, { token: t, body })
      expect([r.success, r.message]).toEqual([false, message])
    }
  })

  it('a user marks only their own messages read, and only with 0 or 1', async () => {
    const t = await token('zhangtian')
    // One record is enough to get an id; `total` still counts all unread messages, which the
    // comparison after the edit relies on.
    const mine = await call('/jeecg-system/sys/message/sysMessage/list?esReceiver=u-grid-1&isRead=0&pageSize=1', { token: t })
    const id = mine.result.records[0].id as string
    expect((await call(EDIT, { method: 'PUT', token: t, body: { id, isRead: 1 } })).success).toBe(true)
    const after = await call('/jeecg-system/sys/message/sysMessage/list?esReceiver=u-grid-1&isRead=0', { token: t })
    expect(after.result.total).toBe(mine.result.total - 1)
    expect((await call(EDIT, { method: 'PUT', token: t, body: { id, isRead: 5 } })).message).toBe('isRead只能是0或1')
    const theirs = await call('/jeecg-system/sys/message/sysMessage/list?esReceiver=u-county-1&pageSize=1', { token: t })
    // The value 1 is valid here, so the 403 can come only from the owner check: the message
    // belongs to another receiver.
    expect((await call(EDIT, { method: 'PUT', token: t, body: { id: theirs.result.records[0].id, isRead: 1 } })).code).toBe(403)
  })

  it('frozen members need a department and a status', async () => {
    const t = await token('lixian')
    const r = await call('/jeecg-system/sys/user/depsfrozen', { token: t, body: { departId: '100', status: 2, search: '' } })
    expect(r.result.length).toBe(2)
    expect((await call('/jeecg-system/sys/user/depsfrozen', { token: t, body: { status: 2 } })).message).toBe('departId不能为空')
  })
})
