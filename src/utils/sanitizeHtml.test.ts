import { describe, it, expect } from 'vitest'
import { sanitizeHtml, articleBody, replaceLegacy } from './sanitizeHtml'

// sanitizeHtml itself is checked in the browser test on drawn notice and article bodies:
// happy-dom's parser does not behave as a browser's under the sanitiser
describe('sanitising server HTML', () => {
  it('empty bodies give an empty text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('article bodies', () => {
  const legacy = 'http://old:8080'
  const store = 'https://oss/news/news/group1'

  it('restores escaped markup, keeps escaped and bare ampersands as ampersands, turns &nbsp; into a blank', () => {
    const body = articleBody('&lt;p&gt;田长 &amp; 农户&amp;nbsp;共治 & 共享&lt;/p&gt;', legacy, store)
    // both ampersands end as the entity, which the browser shows as "&"
    expect(body).toBe('<p>田长 &amp; 农户 共治 &amp; 共享</p>')
  })

  it('moves every legacy address to the file store', () => {
    const body = articleBody(`<img src="${legacy}/a.png"><img src="${legacy}/b.png">`, legacy, store)
    expect(body).toBe(`<img src="${store}/a.png"><img src="${store}/b.png">`)
    expect(replaceLegacy(`${legacy}/c.png`, legacy, store)).toBe(`${store}/c.png`)
  })

  it('an article without a body shows nothing', () => {
    expect(articleBody(undefined, legacy, store)).toBe('')
  })
})
