/*
 * Checks that the kind follows the last extension alone, in either letter case, after query and
 * fragment are cut off.
 */
import { describe, it, expect } from 'vitest'
import { previewKind } from './previewKind'

describe('preview kinds', () => {
  it.each([
    ['http://f/a.pdf', 'pdf'],
    ['http://f/A.PDF?x=1', 'pdf'],
    ['http://f/b.png#top', 'image'],
    ['http://f/c.docx', 'download'],
    ['http://f/d.pdf.exe', 'download'],
    ['http://f/noext', 'download'],
  ])('%s → %s', (url, kind) => expect(previewKind(url)).toBe(kind))
})
