// Starts the fake server on a loopback port and points the HTTP service at it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startFakeServer, type RunningServer } from '../../server/standalone'
import { instance } from '@/common/service/transport'

export function useFakeServer(): { readonly srv: RunningServer } {
  const holder = {} as { srv: RunningServer }
  beforeAll(async () => {
    holder.srv = await startFakeServer()
    // node's own HTTP adapter: the test window's XHR would apply browser rules
    instance.defaults.adapter = 'http'
    ;(import.meta.env as Record<string, string>).VITE_API_URL = holder.srv.url
  })
  beforeEach(() => holder.srv.fake.reset())
  afterAll(async () => {
    await holder.srv?.close()
  })
  return {
    get srv() {
      return holder.srv
    },
  }
}

/** The token of a fixture user signed in on a fake server (the fixtures' password). */
export async function signInToken(url: string, username: string, password = 'Abc@12345'): Promise<string> {
  const r = await fetch(url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  return ((await r.json()) as { result: { token: string } }).result.token
}
