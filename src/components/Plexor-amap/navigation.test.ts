/*
 * Compares the addresses routeUrl builds for the three map applications with complete strings, so
 * a changed parameter, order or encoding fails. The cases cover the walking limit, special
 * characters in names and empty names.
 */
import { describe, it, expect } from 'vitest'
import { routeUrl } from './navigation'
import { config } from '@/config'

/**
 * Points are given as longitude, latitude, while the expected addresses put latitude first.
 */
const r = (distance: number, destName = '柳林村第一网格', originName = '长沙市望城区') => ({
  destName,
  dest: [112.9, 28.3] as [number, number],
  origin: [112.8, 28.2] as [number, number],
  originName,
  distance,
})
const enc = encodeURIComponent

describe('route addresses', () => {
  // 5000 m is the first distance that is driven. The last column is cut to its digit by slice(2).
  it.each([
    [4999, 'walk', 'walking', 't=2'],
    [5000, 'drive', 'driving', 't=0'],
  ])('%i m', (d, qq, baidu, amap) => {
    expect(routeUrl(0, r(d))).toBe(
      `qqmap://map/routeplan?type=${qq}&from=${enc('长沙市望城区')}&fromcoord=28.2,112.8&to=${enc('柳林村第一网格')}&tocoord=28.3,112.9&referer=${config.mapRefererKey}`,
    )
    expect(routeUrl(1, r(d))).toBe(
      `baidumap://map/direction?origin=name:${enc('长沙市望城区')}%7Clatlng:28.2,112.8&&destination=name:${enc('柳林村第一网格')}%7Clatlng:28.3,112.9&coord_type=gcj02&mode=${baidu}&src=andr.baidu.openAPIdemo`,
    )
    expect(routeUrl(2, r(d))).toBe(
      `amapuri://route/plan/?sid=&slat=28.2&slon=112.8&sname=${enc('长沙市望城区')}&did=&dlat=28.3&dlon=112.9&dname=${enc('柳林村第一网格')}&dev=0&t=${amap.slice(2)}`,
    )
  })
  it('ordinary names give the whole-address encoding; "&", "#", "|" stay inside a name', () => {
    expect(routeUrl(2, r(100, '一 二'))).toBe(
      encodeURI(`amapuri://route/plan/?sid=&slat=28.2&slon=112.8&sname=长沙市望城区&did=&dlat=28.3&dlon=112.9&dname=一 二&dev=0&t=2`),
    )
    // The name's own "|" and the separator before latlng both appear as %7C.
    const url = routeUrl(1, r(100, 'A&B#C|D'))
    expect(url).toContain('destination=name:A%26B%23C%7CD%7Clatlng')
  })
  it('empty names become 终点 and 当前位置', () => {
    expect(routeUrl(2, r(100, '', ''))).toContain(`sname=${enc('当前位置')}&`)
    expect(routeUrl(2, r(100, '', ''))).toContain(`dname=${enc('终点')}&`)
  })
})
