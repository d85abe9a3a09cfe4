// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts') ? [p] : []
  })
}

describe('the chart library', () => {
  it('is registered per type in one module; elsewhere only its types are imported', () => {
    const valueImports = files('src').filter((f) => /^import\s+(?!type\b)[^;]*from\s+'echarts(\/[^']*)?'/m.test(readFileSync(f, 'utf8')))
    expect(valueImports).toEqual([join('src', 'components', 'charts', 'echarts.ts')])
    expect(readFileSync(valueImports[0], 'utf8')).not.toMatch(/from 'echarts'/)
  })
})
