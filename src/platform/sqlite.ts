// The phone's local database service: open a database by name and file, execute, select, close.
// Every value reaches SQLite as a bound parameter; no caller builds SQL out of data.
import type { Sqlite3Db, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm'

export type { SqlValue }
export type SqlRow = Record<string, SqlValue>

export interface SqliteLayer {
  open(name: string, path: string): Promise<void>
  /** answers at once */
  isOpen(name: string): boolean
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>
  select(name: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>
  close(name: string): Promise<void>
}

export type Storage = 'opfs' | 'kvvfs' | 'memory'

/**
 * The layer over SQLite compiled to WebAssembly. `fileFor` makes the database of a path:
 * in the browser the OPFS file where the build has it, else the page's local storage (kvvfs);
 * in memory elsewhere, kept per path for the life of the layer so that a close and a reopen
 * see the same data, as a file would.
 */
export function wasmSqlite(load: () => Promise<Sqlite3Static>, prefer: Storage[] = ['opfs', 'kvvfs', 'memory']): SqliteLayer & { storage(): Storage | null } {
  let lib: Promise<Sqlite3Static> | null = null
  const openDbs = new Map<string, Sqlite3Db>()
  const memoryFiles = new Map<string, Sqlite3Db>()
  let used: Storage | null = null

  function library(): Promise<Sqlite3Static> {
    lib = lib ?? load()
    return lib
  }

  function make(s: Sqlite3Static, path: string): Sqlite3Db {
    for (const kind of prefer) {
      try {
        if (kind === 'opfs' && s.oo1.OpfsDb) {
          used = 'opfs'
          return new s.oo1.OpfsDb(path.replace(/^_doc\//, '/'), 'c')
        }
        if (kind === 'kvvfs' && s.oo1.JsStorageDb && typeof localStorage !== 'undefined') {
          used = 'kvvfs'
          return new s.oo1.JsStorageDb('local')
        }
        if (kind === 'memory') {
          used = 'memory'
          let db = memoryFiles.get(path)
          if (!db) {
            db = new s.oo1.DB(':memory:', 'c')
            memoryFiles.set(path, db)
          }
          return db
        }
      } catch (e) {
        console.warn('sqlite storage unavailable:', kind, e)
      }
    }
    throw new Error('no SQLite storage on this device')
  }

  function db(name: string): Sqlite3Db {
    const d = openDbs.get(name)
    if (!d) throw new Error(`database not open: ${name}`)
    return d
  }

  return {
    storage: () => used,
    async open(name, path) {
      if (openDbs.has(name)) return
      const s = await library()
      openDbs.set(name, make(s, path))
    },
    isOpen(name) {
      return openDbs.has(name)
    },
    async execute(name, sql, params = []) {
      db(name).exec({ sql, bind: params.length ? params : undefined })
    },
    async select(name, sql, params = []) {
      return db(name)
        .selectObjects(sql, params.length ? params : undefined)
        .map((r) => ({ ...r }))
    },
    async close(name) {
      const d = openDbs.get(name)
      openDbs.delete(name)
      // in-memory "files" stay alive; the others are really closed
      if (d && ![...memoryFiles.values()].includes(d)) d.close()
    },
  }
}

let current: SqliteLayer | null = null

/** the browser's SQLite, loaded on first use (it is a large download) */
export function sqlite(): SqliteLayer {
  if (!current) {
    current = wasmSqlite(async () => {
      const { default: init } = await import('@sqlite.org/sqlite-wasm')
      return init({ print: () => {}, printErr: (...a: unknown[]) => console.warn(...a) })
    })
  }
  return current
}
