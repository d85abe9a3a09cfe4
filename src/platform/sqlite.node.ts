// SQLite for unit tests under Node: the same WebAssembly build, its binary read from disk, in memory.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { wasmSqlite } from './sqlite'

export function nodeSqlite(): ReturnType<typeof wasmSqlite> {
  return wasmSqlite(async () => {
    const g = globalThis as Record<string, unknown>
    // the build looks at these globals while it loads
    g.self ??= globalThis
    if (!g.location) g.location = new URL('file:///sqlite/index.html')
    const pkg = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'))
    const wasmBinary = readFileSync(join(pkg, 'sqlite-wasm/jswasm/sqlite3.wasm'))
    const { default: init } = await import('@sqlite.org/sqlite-wasm')
    return init({ print: () => {}, printErr: () => {}, wasmBinary })
  }, ['memory'])
}
