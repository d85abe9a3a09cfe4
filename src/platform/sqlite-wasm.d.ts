// The part of the SQLite WebAssembly build that our layer uses (the package ships no types).
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | null | bigint | Uint8Array
  export interface Sqlite3Db {
    /**
     * With returnValue 'resultRows' the rows come back, otherwise the database object does, hence
     * the unknown result.
     */
    exec(o: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown
    selectObjects(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[]
    close(): void
    isOpen(): boolean
  }
  export interface Sqlite3Static {
    version: { libVersion: string }
    oo1: {
      DB: new (filename?: string, flags?: string) => Sqlite3Db
      /**
       * Optional, like OpfsDb: not every environment offers them, so wasmSqlite tests for each
       * constructor before using it.
       */
      JsStorageDb?: new (storage: 'local' | 'session') => Sqlite3Db
      OpfsDb?: new (filename: string, flags?: string) => Sqlite3Db
    }
  }
  export default function sqlite3InitModule(o?: {
    print?: (...a: unknown[]) => void
    printErr?: (...a: unknown[]) => void
    /**
     * The binary's bytes, given directly so that nothing is fetched; nodeSqlite passes what it
     * read from disk.
     */
    wasmBinary?: ArrayBuffer | Uint8Array
    locateFile?: (f: string) => string
  }): Promise<Sqlite3Static>
}
