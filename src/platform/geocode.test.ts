// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer'
import { geocode, reverseGeocode } from './geocode'

const server = useFakeServer()

describe('reverse geocoding client', () => {
  it("answers the address text and the nearest place's name, sends the key and no app token", async () => {
    expect(await reverseGeocode(112.8353, 28.3573, 200)).toEqual({ address: '湘江省长沙市望城区乔口镇柳林村', poiName: '柳林村村民委员会' })
    // a place the service names no point of interest for
    expect(await reverseGeocode(113.3331, 27.0012, 200)).toEqual({ address: '湘江省株洲市攸县', poiName: '' })
    // Other requests may be on the server's list, so only this path is kept; the last entry is the
    // second lookup above.
    const sent = server.srv.fake.sent.filter((s) => s.path === '/fake-geocode/v3/geocode/regeo')
    // Coordinates go out with six fixed decimals, longitude first: 113.3331 becomes 113.333100.
    expect(sent.at(-1)?.query).toMatchObject({ key: 'fake-geocode-key', location: '113.333100,27.001200', radius: '200', extensions: 'all' })
    expect(sent.at(-1)?.headers['x-access-token']).toBeUndefined()
  })

  it('a failing service rejects with a message', async () => {
    // The status ends up in the error message, which is why the text "500" is looked for.
    server.srv.fake.scriptFault({ path: '/fake-geocode/v3/geocode/regeo', status: 500, body: {}, times: 1 })
    await expect(reverseGeocode(112.8, 28.3, 200)).rejects.toThrow('500')
  })

  it('a service that does not answer in time rejects instead of holding its caller', async () => {
    server.srv.fake.scriptFault({ path: '/fake-geocode/v3/geocode/regeo', delayMs: 2000, times: 1 })
    // The reply is held for 2000 ms but the caller waits 50. The abort makes fetch fail, and
    // reverseGeocode replaces that connection error with the timeout message because its signal is
    // aborted.
    await expect(reverseGeocode(112.8, 28.3, 200, 50)).rejects.toThrow('超时')
  })
})

describe('the geocoding setting is the service root', () => {
  const env = import.meta.env as Record<string, string | undefined>
  // The setting is shared by the whole process, so it must not outlast its test.
  afterEach(() => delete env.VITE_GEOCODE_URL)

  // A trailing slash on the root is dropped before the path is added; otherwise the second case
  // would ask for "//v3/...".
  it.each(['/fake-geocode', '/fake-geocode/'])('root %s: both lookups go to the service paths under it', async (root) => {
    env.VITE_GEOCODE_URL = server.srv.url + root
    expect((await geocode('柳林村')).status).toBe('1')
    expect(await reverseGeocode(112.8353, 28.3573, 200)).toMatchObject({ address: '湘江省长沙市望城区乔口镇柳林村' })
    const paths = server.srv.fake.sent.map((s) => s.path)
    expect(paths).toEqual(['/fake-geocode/v3/geocode/geo', '/fake-geocode/v3/geocode/regeo'])
    expect(server.srv.fake.sent[0].query).toMatchObject({ city: 'Vostrel省', address: '柳林村', output: 'JSON', key: 'fake-geocode-key' })
  })
})
