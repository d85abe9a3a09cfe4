// Records a one-second test pattern as fragmented MP4 (H.264) with the browser's own encoder and
// splits it into the init part and one media segment: the fake tower's HLS stream.
import { recordPattern } from './recordPattern.mjs'
import { writeFileSync } from 'node:fs'
const b64 = await recordPattern({ mimeType: 'video/mp4;codecs=avc1.42E01E', bitsPerSecond: 80000, label: 'HLS' })

// top-level boxes: ftyp and moov make the init part, the moof/mdat pairs after them the segment
const bytes = Buffer.from(b64, 'base64')
const boxes = []
for (let at = 0; at + 8 <= bytes.length;) {
  const size = bytes.readUInt32BE(at)
  const type = bytes.toString('latin1', at + 4, at + 8)
  if (size < 8) throw new Error(`unreadable box at ${at}`)
  boxes.push({ type, at, size })
  at += size
}
const moov = boxes.find((b) => b.type === 'moov')
if (!moov || !boxes.some((b) => b.type === 'moof')) throw new Error('not a fragmented MP4: ' + boxes.map((b) => b.type).join(','))
const initEnd = moov.at + moov.size
const init = bytes.subarray(0, initEnd).toString('base64')
// the random-access index after the fragments belongs to no segment
const media = boxes.filter((b) => b.type === 'moof' || b.type === 'mdat')
const segment = Buffer.concat(media.map((b) => bytes.subarray(b.at, b.at + b.size))).toString('base64')
const out = new URL('../server/fixtures/towerHls.ts', import.meta.url)
const head =
  '// One second of a test pattern, H.264 in fragmented MP4, recorded by scripts/make-tower-hls.mjs:\n// the init part (ftyp, moov) and one media segment (moof, mdat).'
writeFileSync(out, `${head}\nexport const TOWER_HLS_INIT_BASE64 =\n  '${init}'\nexport const TOWER_HLS_SEGMENT_BASE64 =\n  '${segment}'\n`)
console.info(boxes.map((b) => `${b.type}:${b.size}`).join(' '))
