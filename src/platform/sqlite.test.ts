/*
 * Runs the layer against real SQLite in memory, so SQL errors and parameter binding are the
 * engine's own. Closing only drops the name from the open databases; the memory database stays
 * filed under its path, and reopening that path finds the rows again.
 */
import { describe, it, expect } from 'vitest'
import { nodeSqlite } from './sqlite.node'

describe('sqlite layer (real SQLite in memory)', () => {
  it('executes and selects with bound parameters; a closed database keeps its rows for the next open', async () => {
    const s = nodeSqlite()
    await s.open('t', '_doc/t.db')
    expect(s.isOpen('t')).toBe(true)
    await s.execute('t', 'CREATE TABLE IF NOT EXISTS x (a TEXT, b INTEGER)')
    // The quote and semicolon would end the statement if the text were spliced into the SQL;
    // bound, it comes back unchanged.
    await s.execute('t', 'INSERT INTO x (a, b) VALUES (?, ?)', ["it's; DROP TABLE x; --", 2])
    await s.close('t')
    expect(s.isOpen('t')).toBe(false)
    await expect(s.select('t', 'SELECT * FROM x')).rejects.toThrow('not open')
    await s.open('t', '_doc/t.db')
    expect(await s.select('t', 'SELECT a, b FROM x WHERE a = ?', ["it's; DROP TABLE x; --"])).toEqual([{ a: "it's; DROP TABLE x; --", b: 2 }])
    expect(s.storage()).toBe('memory')
  })

  it('a bad statement rejects', async () => {
    const s = nodeSqlite()
    await s.open('t', 'a.db')
    await expect(s.execute('t', 'SELEC nothing')).rejects.toThrow()
  })
})
