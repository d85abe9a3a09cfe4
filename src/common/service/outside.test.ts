/*
 * Runs the outside-service client against a replaced fetch and checks both directions: what a
 * request carries, and how a raw reply becomes a result or an OutsideError. The helper `answer`
 * sets status and body and hands back the list of recorded calls, so it has to run before the call
 * under test. The real fetch returns after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { setStorage } from '@/platform/storage'
import { outsideJson, gisLayerStatus, gisPointQuery, imageryTimeline, toGeoJson, gisTileTemplate, OutsideError } from './outside'

type Call = { url: string; init: RequestInit }
/**
 * The returned list is empty at first and fills as calls come in. Each call gets a new Response,
 * because a body can be read only once.
 */
function answer(status: number, body: string): Call[] {
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Response(body, { status })
  })
  return calls
}
afterEach(() => vi.unstubAllGlobals())

describe('outside-service client', () => {
  it('sends no credentials and only its own headers; reads the raw body', async () => {
    const calls = answer(200, '{"features":[]}')
    // The token is stored so that the exact header comparison below proves it does not travel.
    setStorage('Access-Token', 'secret')
    await gisPointQuery('data-X', ['VOSTREL:DLTB'], { x: 1, y: 2 }, 'WGBM=1')
    const { init } = calls[0]
    expect(init.credentials).toBe('omit')
    expect(init.headers).toEqual({ Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json' })
    expect(JSON.parse(String(init.body))).toMatchObject({ getFeatureMode: 'SPATIAL_ATTRIBUTEFILTER', spatialQueryMode: 'INTERSECT', attributeFilter: 'WGBM=1' })
    expect(calls[0].url).toContain('/iserver/services/data-X/rest/data/featureResults.json?returnContent=true&fromIndex=0')
  })

  // The status is judged before the body, so valid JSON under 500 still fails; under 200 it is the
  // parsing that fails.
  it.each([
    [500, '{}', '服务错误 500'],
    [200, '<html>', '服务答复无法读取'],
  ])('a reply of %i %s fails with "%s"', async (status, body, message) => {
    answer(status, body)
    await expect(outsideJson('http://x')).rejects.toThrow(message)
  })

  it('a layer status without a new id fails; with one it gives the id', async () => {
    // 201 counts as a good status, so this failure comes from the missing newResourceID alone.
    answer(201, '{"succeed":false}')
    await expect(gisLayerStatus('http://g/maps/Xian%40VOSTREL', 'Xian@VOSTREL', 'SDM=0')).rejects.toBeInstanceOf(OutsideError)
    const calls = answer(201, '{"newResourceID":"t1"}')
    expect(await gisLayerStatus('http://g/maps/Xian%40VOSTREL', 'Xian@VOSTREL', 'SDM=0')).toBe('t1')
    expect(JSON.parse(String(calls[0].init.body))[0]).toMatchObject({
      name: 'Xian@VOSTREL',
      subLayers: { layers: [{ name: 'Xian@VOSTREL', visible: true, displayFilter: 'SDM=0' }] },
    })
  })

  it('raw features become GeoJSON: fields as properties, parts as rings', () => {
    const f = toGeoJson({
      fieldNames: ['A', 'B'],
      fieldValues: ['1', null],
      geometry: {
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 1, y: 1 },
          { x: 5, y: 5 },
          { x: 6, y: 5 },
          { x: 6, y: 6 },
        ],
        parts: [3, 3],
      },
    })
    expect(f.properties).toEqual({ A: '1', B: null })
    // Parts [3, 3] cut the six points into 0 to 2 and 3 to 5: two rings of one polygon.
    expect(f.geometry?.coordinates[0]).toHaveLength(2)
    expect(toGeoJson({}).geometry).toBeNull()
  })

  it('a timeline answer without a result list fails unless read as no scene', async () => {
    answer(200, '{"code":0}')
    await expect(imageryTimeline([[0, 0]])).rejects.toThrow()
    answer(200, '{"code":0}')
    expect(await imageryTimeline([[0, 0]], { missingAsEmpty: true })).toEqual([])
  })

  it('a tile template carries the layer set encoded, or none', () => {
    // Left raw, the & in the id would start another query parameter.
    expect(gisTileTemplate('http://g/m', 'a&b')).toMatch(/&layersID=a%26b$/)
    expect(gisTileTemplate('http://g/m')).not.toContain('layersID')
  })
})
