import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { config } from '@/config'

describe('getFileAccessHttpUrl', () => {
  it.each([
    ['http://host/a.png', undefined, 'http://host/a.png'],
    ['https://host/a.png', undefined, 'https://host/a.png'],
    ['image/20261228/a_1.jpg', undefined, `${config.staticDomainURL}/image/20261228/a_1.jpg`],
    ['blob:x', 'blob:', 'blob:x'],
    ['http://host/a.png', 'ftp', `${config.staticDomainURL}/http://host/a.png`],
  ])('%s (prefix %s)', (path, prefix, expected) => {
    expect(api.getFileAccessHttpUrl(path, prefix)).toBe(expected)
  })

  it('puts the static root of the server before a stored path', () => {
    expect(config.staticDomainURL).toBe(config.apiUrl + '/sys/common/static')
  })
})

describe('fetchExtraGridInfoById before the outline tables ship', () => {
  it.each([config.pilotCountyCode, config.pilotTownshipCode, config.pilotVillageCode])('answers null for %s', (code) => {
    expect(api.fetchExtraGridInfoById(code)).toBeNull()
  })
})
