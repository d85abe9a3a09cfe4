// Records a one-second test pattern (VP8 WebM) with the browser's own encoder: the fake tower's stream.
import { writeFileSync } from 'node:fs'
import { recordPattern } from './recordPattern.mjs'

const b64 = await recordPattern({ mimeType: 'video/webm;codecs=vp8', bitsPerSecond: 60000, label: 'TOWER' })
const out = new URL('../server/fixtures/towerClip.ts', import.meta.url)
const head = '// One second of a colour-bar test pattern, VP8 in WebM, recorded by scripts/make-tower-clip.mjs.'
writeFileSync(out, `${head}\nexport const TOWER_CLIP_BASE64 =\n  '${b64}'\n`)
