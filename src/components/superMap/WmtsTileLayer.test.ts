/*
 * Checks the tile addresses as plain texts, with no map and no request. Most cases ask a layer for
 * the address of a [zoom, column, row] coordinate; others call the parameter and address builders
 * directly, which allows a chosen pixel ratio or tile extent.
 */
import { describe, it, expect } from 'vitest'
import { WmtsTileLayer, makeWmtsParams, getDefaultMatrix, wmtsTileAddress } from './WmtsTileLayer'

const MOSAIC =
  'http://img.test/OneMapServer/rest/services/2021_05M_00/Transfer?Service=WMTS&token=t&Version=1.0.0&Format=image/png&tilematrixset=EPSG:3857&TileMatrixSet=EPSG:3857&Request=GetTile'
/**
 * Cuts off the template, leaving what the layer itself appended.
 */
const tail = (url: string) => url.slice(url.indexOf('width='))

describe('WMTS tile layer', () => {
  it('the zoom-1 tile in column 1, row 0 ends its address with the matrix, row and column', () => {
    const layer = new WmtsTileLayer(MOSAIC, { Version: '1.0.0', TileMatrixSet: 'EPSG:3857', Request: 'GetTile', Format: 'image/png' })
    expect(tail(layer.getTileUrl([1, 1, 0]) as string)).toBe('width=256&height=256&TileMatrix=1&z=1&TileRow=0&x=0&TileCol=1&y=1')
  })

  // The corner is moved by 1/256 of a tile before rounding down. For row 1700 the quotient is
  // about -1699.996, whose floor is -1700, giving 1700; exactly on the edge, a tiny rounding error
  // could give 1701.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [12, 3400, 1700],
    [18, 214000, 110000],
  ])('zoom %i, column %i, row %i: the nudge keeps the library\u2019s own x and y', (z, x, y) => {
    const url = new WmtsTileLayer('http://h/t?a=1').getTileUrl([z, x, y]) as string
    expect(url).toContain(`&TileMatrix=${z}&z=${z}&TileRow=${y}&x=${y}&TileCol=${x}&y=${x}`)
  })

  it.each([
    ['a template without "?" gets "?"', 'http://h/t', 'http://h/t?width=256&height=256&TileMatrix'],
    ['a template with "?" gets "&"', 'http://h/t?s=1', 'http://h/t?s=1&width=256&height=256&TileMatrix'],
    ['the subdomain is filled in', 'http://{s}.h/t', 'http://a.h/t?width'],
  ])('%s', (_n, template, start) => {
    // With no subdomains in the options, the placeholder becomes "a".
    expect(new WmtsTileLayer(template).getTileUrl([3, 1, 1])?.startsWith(start)).toBe(true)
  })

  it('only width and height (any case) make parameters; VERSION and Format add nothing', () => {
    // Doubling needs both detectRetina and a ratio above 1. An explicit width or height replaces
    // the computed size and keeps its type, so "300" stays a text.
    expect(makeWmtsParams({ VERSION: '1.0.0', Format: 'image/png', LAYER: 'x' })).toEqual({ width: 256, height: 256 })
    expect(makeWmtsParams({ WIDTH: 512, Height: '300' })).toEqual({ width: 512, height: '300' })
    expect(makeWmtsParams({ tileSize: 256, detectRetina: true }, 2)).toEqual({ width: 512, height: 512 })
    expect(makeWmtsParams({ tileSize: 256, detectRetina: true }, 1)).toEqual({ width: 256, height: 256 })
  })

  it('parameter values are encoded: a token with "&" stays one value', () => {
    // The corner lies one metre right of and above the world's corner, so column and row both come
    // out as 0.
    const url = wmtsTileAddress(
      'http://h/t',
      { width: 256, token: 'a&b c' },
      { nw: [-20037508.3428 + 1, 20037508.3428 + 1], width: 40075016.6856 },
      getDefaultMatrix()[0],
    )
    expect(url).toBe('http://h/t?width=256&token=a%26b%20c&TileMatrix=0&z=0&TileRow=0&x=0&TileCol=0&y=0')
  })

  // The default matrices cover zooms 0 to 21, so 22 finds none. setParams merges, which is why
  // height keeps its 256.
  it('has no address above zoom 21; setParams changes later addresses', () => {
    const layer = new WmtsTileLayer('http://h/t')
    expect(layer.getTileUrl([22, 0, 0])).toBeUndefined()
    layer.setParams({ width: 512 }, true)
    expect(layer.getTileUrl([1, 0, 0])).toContain('width=512&height=256')
  })
})
