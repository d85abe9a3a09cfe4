/*
 * Runs pickerStart with stubbed lookups in place of the API call and hands the results to
 * offersArea, so the start and the decision to offer an area are checked together.
 */
import { describe, it, expect } from 'vitest'
import { pickerStart, offersArea } from './pickerStart'

describe('where a picker of the own area starts', () => {
  it('the picker start: the top for the root department, the parent otherwise; a failed or empty lookup offers no area', async () => {
    const lookups: string[] = []
    // The comma expression notes the org code asked for, then answers with the parent id.
    const lookup = async (o: string) => (lookups.push(o), 'p-1')
    expect(await pickerStart({ departIds: '1', orgCode: 'A03' }, lookup)).toEqual({ myDepartId: '', myDepart: false })
    // The root department returns before the lookup, so nothing was noted.
    expect(lookups).toEqual([])
    const own = await pickerStart({ departIds: '100', orgCode: 'A03A01A01' }, lookup)
    expect(own).toEqual({ myDepartId: 'p-1', myDepart: true })
    const failed = await pickerStart({ departIds: '100', orgCode: 'A03A01A01' }, () => Promise.reject(new Error('x')))
    const empty = await pickerStart({ departIds: '100', orgCode: 'A03A01A01' }, async () => '')
    expect(failed).toBeNull()
    // A null start and an empty parent id are both refused; the root's empty id passes because its
    // myDepart is false.
    expect([offersArea(own), offersArea(failed), offersArea(empty), offersArea({ myDepartId: '', myDepart: false })]).toEqual([true, false, false, true])
  })
})
