// Draws the app's simple pictures under src/static/ (run: npx tsx scripts/make-images.ts).
// The pictures are committed; this script only needs running when one of them changes.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Red, green and blue run from 0 to 255 but alpha runs from 0 to 1; png() scales alpha to a byte
 * at the very end.
 */
type RGBA = [number, number, number, number]
/**
 * Tells whether a point, in pixels with y growing downwards, belongs to a shape. Points may be
 * fractional, and a shape knows no bounds of its own, so callers limit the work through the box of
 * shape().
 */
type Inside = (x: number, y: number) => boolean

/**
 * Needs six hex digits: '#0A568B' gives 10, 86, 139, while a short '#fff' would be read as
 * 0x000fff and come out as 0, 15, 255.
 */
function hex(h: string, a = 1): RGBA {
  const n = parseInt(h.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

/**
 * A canvas that starts fully transparent. Later calls paint over earlier ones, so the order of
 * shape() calls is the stacking order.
 */
class Picture {
  /**
   * Four numbers per pixel, row by row from the top left. The colour is not multiplied by alpha,
   * and the values stay fractional until png(), so repeated blending gathers no rounding error.
   */
  readonly px: Float64Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4)
  }
  /**
   * Lays colour c over the pixel starting at index i, with cover as the share of the pixel that is
   * painted. White at alpha 0.5 over opaque black gives a = 0.5, oa = 1 and 127.5 in each colour
   * channel.
   */
  private blend(i: number, c: RGBA, cover: number): void {
    const a = c[3] * cover
    if (a <= 0) return
    const p = this.px
    // The old alpha has to be read here, because the last line of the method overwrites it.
    const da = p[i + 3]
    const oa = a + da * (1 - a)
    // Dividing by the new alpha undoes the weighting, as colours are stored unmultiplied. On an
    // empty pixel da is 0 and the result is c itself, so soft edges keep their full colour and
    // only their alpha drops.
    for (let k = 0; k < 3; k++) p[i + k] = oa ? (c[k] * a + p[i + k] * da * (1 - a)) / oa : 0
    p[i + 3] = oa
  }
  /** fills what `inside` covers, sampled n×n per pixel for soft edges */
  shape(inside: Inside, color: RGBA | ((x: number, y: number) => RGBA), box = [0, 0, this.w, this.h], n = 4): this {
    // Even entries are x limits and odd ones y limits, rounded to whole pixels and clamped to the
    // picture; the right and bottom limits are exclusive. A box lying wholly outside leaves
    // nothing to loop over, and parts of a shape beyond the box are not drawn.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? this.h : this.w, Math.round(v))))
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let hit = 0
        // Samples sit at the centres of an n×n grid: with n = 4 the offsets are 0.125, 0.375,
        // 0.625 and 0.875, and with n = 1 only the pixel's centre is tested.
        for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hit++
        // A colour function gets the pixel's whole-number corner, not the sample point. With 4 of
        // 16 samples hit, cover is 0.25, so a colour of alpha 0.35 is blended at 0.0875.
        if (hit) this.blend((y * this.w + x) * 4, typeof color === 'function' ? color(x, y) : color, hit / (n * n))
      }
    return this
  }
  /**
   * Blends like shape() with full cover, so an opaque colour replaces what was there and a
   * translucent one mixes with it.
   */
  fill(color: (x: number, y: number) => RGBA): this {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) this.blend((y * this.w + x) * 4, color(x, y), 1)
    return this
  }
  /**
   * Encodes the canvas as 8-bit RGBA without changing it, so drawing could go on afterwards.
   */
  png(): Buffer {
    // Each row carries one extra byte in front for its PNG filter type: a 64×64 picture takes (64
    // * 4 + 1) * 64 = 16448 bytes before compression.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      // Filter type 0 means the row's bytes are stored as they are, so no prediction from
      // neighbouring pixels is needed.
      raw[y * (this.w * 4 + 1)] = 0
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4
        // The output index differs from the canvas index by the filter bytes passed so far: in a
        // 64-wide picture, pixel (0, 1) is at 256 in px and at 258 in raw.
        const o = y * (this.w * 4 + 1) + 1 + x * 4
        raw[o] = Math.round(this.px[i])
        raw[o + 1] = Math.round(this.px[i + 1])
        raw[o + 2] = Math.round(this.px[i + 2])
        raw[o + 3] = Math.round(this.px[i + 3] * 255)
      }
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    // After width and height come bit depth 8, colour type 6 (RGB with alpha), then the standard
    // compression, standard filtering and no interlacing. The row layout above depends on the
    // first two.
    ihdr.set([8, 6, 0, 0, 0], 8)
    // PNG fixes this order: signature, header, pixel data, end. deflateSync is the right call
    // because IDAT needs the zlib wrapper, which raw deflate lacks.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out once. It must be filled before the first
 * png() call, which happens in the write loop at the end.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The usual table-driven CRC-32, one byte at a time, starting from all ones and inverted at the
 * end as PNG requires.
 */
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const v of b) c = crcTable[(c ^ v) & 255] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the unsigned shift brings it into 0 to 2^32 - 1,
  // without which writeUInt32BE would throw on a negative value.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data together. An empty
 * IEND chunk is therefore 12 bytes: length 0, four letters and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

// ---- shapes ----
const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The width grows inwards from the outer radius: ring(48, 48, 44, 5) covers distances 39 to 44
 * from the centre.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // Moves the point to the nearest spot of the rectangle shrunk by r, then measures the distance
    // to it; only the corners lose anything. For roundRect(0, 0, 64, 64, 6), point (1, 1) is
    // compared with (6, 6): 25 + 25 exceeds 36, so it is outside. The radius should not exceed
    // half the shorter side, or the clamping limits cross.
    const cx = Math.max(x0 + r, Math.min(x1 - r, x))
    const cy = Math.max(y0 + r, Math.min(y1 - r, y))
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
/**
 * Counts how many edges lie to the right of the point; an odd count means inside. The last point
 * joins the first by itself, and the points may run in either direction.
 */
function polygon(pts: number[][]): Inside {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // Only edges with one end above y and the other not are used, so level edges drop out and
      // the division never meets zero. In the up arrow, (32, 30) has its left edge at x = 22.3 and
      // its right edge at 41.7: only the right one flips the flag.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
/** a thick line with round ends */
const line =
  (x1: number, y1: number, x2: number, y2: number, w: number): Inside =>
  (x, y) => {
    const dx = x2 - x1
    const dy = y2 - y1
    // t is the position of the nearest point along the line; clamping it to 0..1 is what rounds
    // the ends. The fallback to 1 avoids 0 / 0 when both ends coincide, and the shape is then a
    // plain disc.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
  }
/**
 * Joins are round because every segment has round ends. The path stays open unless the first point
 * is repeated at the end, and a single point covers nothing.
 */
const path = (pts: number[][], w: number): Inside => {
  // Dropping the first point shifts the index, so p is a segment's end and pts[i] its start.
  const parts = pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w))
  return (x, y) => parts.some((f) => f(x, y))
}
/**
 * Merges shapes before painting, so a place where they overlap is blended once. With a translucent
 * colour, separate shape() calls would show the overlap as a denser patch.
 */
const union =
  (...fs: Inside[]): Inside =>
  (x, y) =>
    fs.some((f) => f(x, y))
/**
 * What is cut away is left unpainted, so whatever was drawn beneath shows there, or transparency
 * if nothing was.
 */
const minus =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && !b(x, y)

/** seven-segment digit inside the box, for numbers on medals */
function digit(d: number, x0: number, y0: number, w: number, h: number, t: number): Inside {
  // The index is the digit and the letters are its lit segments, so 1 lights b and c. Only 0 to 9
  // have an entry; another value would make the spread below throw.
  const segs = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'][d]
  // The strokes are centred on the box edges and so reach t / 2 beyond them: a medal digit in the
  // box 27..37 by 31..49 with t = 4 can span 25..39 by 29..51.
  const m = h / 2
  const s: Record<string, Inside> = {
    a: line(x0, y0, x0 + w, y0, t),
    b: line(x0 + w, y0, x0 + w, y0 + m, t),
    c: line(x0 + w, y0 + m, x0 + w, y0 + h, t),
    d: line(x0, y0 + h, x0 + w, y0 + h, t),
    e: line(x0, y0 + m, x0, y0 + h, t),
    f: line(x0, y0, x0, y0 + m, t),
    g: line(x0, y0 + m, x0 + w, y0 + m, t),
  }
  return union(...[...segs].map((k) => s[k]))
}

const BLUE = hex('#0A568B')
const GREY = hex('#8a94a0')
const WHITE = hex('#ffffff')
const SHADE = hex('#000000', 0.35)

/**
 * Finished pictures keyed by their path below src/static. Drawing the same name twice keeps only
 * the later picture.
 */
const out: Record<string, Picture> = {}
function icon(name: string, size: number, draw: (p: Picture, s: number) => void): void {
  const p = new Picture(size, size)
  // The second argument scales a 64-unit design to the real size, for example 0.75 at 48 pixels.
  // Callbacks that ignore it draw in plain pixels and must be rewritten if their size changes.
  draw(p, size / 64)
  out[name] = p
}

// pan-tilt arrows: a triangle in a soft disc
const arrow = (dir: 'up' | 'down' | 'left' | 'right') => {
  const tri: Record<string, number[][]> = {
    up: [
      [32, 16],
      [50, 42],
      [14, 42],
    ],
    down: [
      [32, 48],
      [14, 22],
      [50, 22],
    ],
    left: [
      [16, 32],
      [42, 14],
      [42, 50],
    ],
    right: [
      [48, 32],
      [22, 14],
      [22, 50],
    ],
  }
  return tri[dir]
}
// Each direction gives two files: blue on a pale disc and white on a translucent dark one.
for (const dir of ['up', 'down', 'left', 'right'] as const) {
  icon(`icon/${dir}.png`, 64, (p) => {
    p.shape(circle(32, 32, 30), hex('#e8eef4'))
    p.shape(polygon(arrow(dir)), BLUE)
  })
  icon(`icon/${dir}-white.png`, 64, (p) => {
    p.shape(circle(32, 32, 30), SHADE)
    p.shape(polygon(arrow(dir)), WHITE)
  })
}
const corners = union(
  path(
    [
      [10, 24],
      [10, 10],
      [24, 10],
    ],
    5,
  ),
  path(
    [
      [40, 10],
      [54, 10],
      [54, 24],
    ],
    5,
  ),
  path(
    [
      [54, 40],
      [54, 54],
      [40, 54],
    ],
    5,
  ),
  path(
    [
      [24, 54],
      [10, 54],
      [10, 40],
    ],
    5,
  ),
)
icon('icon/quanping.png', 64, (p) => p.shape(corners, BLUE))
/**
 * The handle starts just outside the lens, 18.4 from its centre against a radius of 18, and its
 * round end closes the gap. The signs differ only by the upright bar.
 */
const magnifier = (sign: '+' | '-') =>
  union(ring(27, 27, 18, 5), line(40, 40, 54, 54, 7), line(19, 27, 35, 27, 5), ...(sign === '+' ? [line(27, 19, 27, 35, 5)] : []))
icon('icon/fangda.png', 64, (p) => p.shape(magnifier('+'), BLUE))
icon('icon/suoxiao.png', 64, (p) => p.shape(magnifier('-'), BLUE))
icon('icon/fangda-white.png', 64, (p) => {
  p.shape(circle(32, 32, 31), SHADE)
  p.shape(magnifier('+'), WHITE)
})
icon('icon/suoxiao-white.png', 64, (p) => {
  p.shape(circle(32, 32, 31), SHADE)
  p.shape(magnifier('-'), WHITE)
})
icon('icon/back-white.png', 64, (p) => {
  p.shape(circle(32, 32, 31), SHADE)
  p.shape(
    path(
      [
        [38, 16],
        [22, 32],
        [38, 48],
      ],
      6,
    ),
    WHITE,
  )
})

// medals of the ranking rows
const medal = (color: string, n: number) => (p: Picture) => {
  p.shape(
    polygon([
      [18, 2],
      [30, 2],
      [36, 22],
      [24, 26],
    ]),
    hex('#d9534f'),
  )
  p.shape(
    polygon([
      [46, 2],
      [34, 2],
      [28, 22],
      [40, 26],
    ]),
    hex('#3a7bd5'),
  )
  p.shape(circle(32, 40, 21), hex(color))
  p.shape(ring(32, 40, 17, 2), hex('#ffffff', 0.7))
  p.shape(digit(n, 27, 31, 10, 18, 4), WHITE)
}
icon('rank/rank-1.png', 64, medal('#f0b400', 1))
icon('rank/rank-2.png', 64, medal('#a7b3bf', 2))
icon('rank/rank-3.png', 64, medal('#c8834a', 3))
icon('rank/rank-4.png', 64, medal('#7d9cb8', 4))

// "not patrolled" status: an orange stamp with a clock
icon('icon/wxc.png', 96, (p) => {
  p.shape(ring(48, 48, 44, 5), hex('#f08a24'))
  p.shape(ring(48, 48, 36, 2), hex('#f08a24'))
  p.shape(union(line(48, 48, 48, 26, 6), line(48, 48, 64, 56, 6)), hex('#f08a24'))
})

// the list rows write their number over the pin's head
{
  // Built by hand because icon() only makes square pictures.
  const p = new Picture(48, 60)
  p.shape(
    union(
      circle(24, 22, 21),
      polygon([
        [7, 32],
        [41, 32],
        [24, 58],
      ]),
    ),
    hex('#e53935'),
  )
  out['icon/local-red.png'] = p
}

// a code-like square for parcel rows
icon('my/code1.png', 64, (p) => {
  p.shape(roundRect(0, 0, 64, 64, 6), WHITE)
  const finder = (x: number, y: number) => union(minus(rect(x, y, x + 18, y + 18), rect(x + 4, y + 4, x + 14, y + 14)), rect(x + 7, y + 7, x + 11, y + 11))
  p.shape(union(finder(5, 5), finder(41, 5), finder(5, 41)), hex('#333333'))
  let seed = 7
  // A fixed seed makes the pattern the same on every run, where Math.random would change the
  // committed picture each time. The first draw from seed 7 is about 0.597, so the first free
  // cell, gx 4 in row 0, turns dark.
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  for (let gy = 0; gy < 9; gy++)
    for (let gx = 0; gx < 9; gx++) {
      // Cells are 6 apart but painted 5 wide, which leaves a one-pixel gap; the last one spans 53
      // to 58.
      const x = 5 + gx * 6
      const y = 5 + gy * 6
      const inFinder = (gx < 4 && gy < 4) || (gx > 5 && gy < 4) || (gx < 4 && gy > 5)
      // A number is drawn only for cells outside the corner marks, so changing that test, or the
      // loop order, reshuffles all the cells after it.
      if (!inFinder && rnd() > 0.5) p.shape(rect(x, y, x + 5, y + 5), hex('#333333'))
    }
})

icon('icon/aqsz.png', 64, (p) => {
  p.shape(
    polygon([
      [32, 4],
      [56, 12],
      [54, 36],
      [32, 60],
      [10, 36],
      [8, 12],
    ]),
    hex('#2f80d1'),
  )
  p.shape(
    path(
      [
        [21, 32],
        [29, 40],
        [44, 24],
      ],
      6,
    ),
    WHITE,
  )
})
icon('icon/tip.png', 64, (p) => {
  p.shape(circle(32, 32, 30), hex('#ff9900'))
  p.shape(union(line(32, 16, 32, 38, 7), circle(32, 48, 4.5)), WHITE)
})

// sign-in icons
icon('login/name.png', 64, (p) => {
  p.shape(union(circle(32, 20, 12), minus(circle(32, 62, 26), rect(0, 58, 64, 64))), GREY)
})
icon('login/psw.png', 64, (p) => {
  // Cuts the ring below y = 27 to leave an arch; the short lines after it carry the legs into the
  // body.
  p.shape(minus(ring(32, 26, 15, 5), rect(0, 27, 64, 64)), GREY)
  p.shape(union(line(17, 26, 17, 30, 5), line(47, 26, 47, 30, 5)), GREY)
  p.shape(minus(roundRect(10, 28, 54, 60, 6), union(circle(32, 41, 4), rect(30, 41, 34, 50))), GREY)
})
{
  // rolling fields under the credit lines
  const w = 750
  const h = 260
  const p = new Picture(w, h)
  // Fills everything below a sine curve, as y grows downwards. k counts half waves across the
  // picture, and the crest is at base - amp: 90 for the first hill.
  const hill =
    (base: number, amp: number, k: number, ph: number): Inside =>
    (x, y) =>
      y >= base + amp * Math.sin((x / w) * Math.PI * k + ph)
  // The hills go from back to front. Four samples per pixel instead of sixteen keep this much
  // larger picture quick to draw.
  p.shape(hill(120, 30, 2, 0.4), hex('#b9dcb0'), [0, 0, w, h], 2)
  p.shape(hill(160, 26, 3, 1.7), hex('#86c27a'), [0, 0, w, h], 2)
  p.shape(hill(200, 18, 2.4, 3), hex('#4f9d55'), [0, 0, w, h], 2)
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 85
    // The strokes start at y = 262, below the bottom edge, so their lower ends are cut off by the
    // picture. The last one runs from x = 720 to 780 and is clipped at 750 in the same way.
    p.shape(line(x, 262, x + 60, 205, 3), hex('#3f8a45', 0.6), [0, 180, w, h], 2)
  }
  out['login/login-bottom.png'] = p
}

// layer switches of the patrol map
icon('icon/map_pop_1.png', 48, (p, s) => {
  // Here s is 0.75, so the tile spans 3 to 45 of 48 pixels. Radii and line widths must be
  // multiplied as well as positions.
  p.shape(roundRect(4 * s, 4 * s, 60 * s, 60 * s, 8 * s), hex('#f5d547'))
  p.shape(
    path(
      [
        [4 * s, 40 * s],
        [24 * s, 24 * s],
        [40 * s, 36 * s],
        [60 * s, 18 * s],
      ],
      4 * s,
    ),
    hex('#c7a200'),
  )
})
icon('icon/map_pop_2.png', 48, (p, s) => {
  p.shape(roundRect(4 * s, 4 * s, 60 * s, 60 * s, 8 * s), hex('#6cc070'))
  p.shape(
    path(
      [
        [4 * s, 40 * s],
        [24 * s, 24 * s],
        [40 * s, 36 * s],
        [60 * s, 18 * s],
      ],
      4 * s,
    ),
    hex('#3b8c40'),
  )
})
icon('icon/map_pop_3.png', 48, (p, s) => {
  p.shape(roundRect(4 * s, 4 * s, 60 * s, 60 * s, 8 * s), hex('#c58af0'))
  p.shape(
    path(
      [
        [4 * s, 40 * s],
        [24 * s, 24 * s],
        [40 * s, 36 * s],
        [60 * s, 18 * s],
      ],
      4 * s,
    ),
    hex('#8a4cbf'),
  )
})

// map tool buttons: white discs with a blue sign
const toolButton = (name: string, sign: Inside) =>
  icon(name, 64, (p) => {
    p.shape(circle(32, 32, 30), WHITE)
    // Having the disc's own outer radius, the ring lies within its rim instead of enlarging the
    // button.
    p.shape(ring(32, 32, 30, 1.5), hex('#d0d7de'))
    p.shape(sign, BLUE)
  })
toolButton(
  'daohangmap.png',
  polygon([
    [48, 16],
    [34, 50],
    [30, 34],
    [14, 30],
  ]),
)
toolButton(
  'dingweimap.png',
  union(ring(32, 32, 13, 4), circle(32, 32, 5), line(32, 10, 32, 18, 4), line(32, 46, 32, 54, 4), line(10, 32, 18, 32, 4), line(46, 32, 54, 32, 4)),
)
toolButton(
  'mapToolsBar/calibration.png',
  union(
    ring(32, 32, 18, 3),
    polygon([
      [32, 12],
      [37, 32],
      [27, 32],
    ]),
    minus(
      polygon([
        [32, 52],
        [37, 32],
        [27, 32],
      ]),
      circle(32, 32, 0),
    ),
  ),
)
toolButton(
  'mapToolsBar/tbwz1.png',
  path(
    [
      [18, 22],
      [40, 14],
      [50, 34],
      [36, 50],
      [16, 42],
      [18, 22],
    ],
    4,
  ),
)
toolButton(
  'map/camera-on.png',
  union(
    roundRect(14, 22, 42, 44, 4),
    polygon([
      [42, 30],
      [52, 24],
      [52, 42],
      [42, 36],
    ]),
  ),
)
// The slash is cut from the sign only, so it appears as a white gap with the disc showing through.
toolButton(
  'map/camera-off.png',
  minus(
    union(
      roundRect(14, 22, 42, 44, 4),
      polygon([
        [42, 30],
        [52, 24],
        [52, 42],
        [42, 36],
      ]),
    ),
    line(14, 16, 52, 50, 7),
  ),
)
toolButton(
  'map/cemianji.png',
  union(
    path(
      [
        [14, 24],
        [14, 14],
        [24, 14],
      ],
      4,
    ),
    path(
      [
        [40, 14],
        [50, 14],
        [50, 24],
      ],
      4,
    ),
    path(
      [
        [50, 40],
        [50, 50],
        [40, 50],
      ],
      4,
    ),
    path(
      [
        [24, 50],
        [14, 50],
        [14, 40],
      ],
      4,
    ),
    rect(25, 25, 39, 39),
  ),
)
toolButton('map/mapSearch.png', union(ring(29, 29, 13, 4), line(38, 38, 48, 48, 6)))

// the map tab's toolbar: white signs on its dark column
const barIcon = (name: string, sign: Inside) => icon(name, 64, (p) => p.shape(sign, WHITE))
barIcon('superMap/zoomIn.png', union(line(16, 32, 48, 32, 6), line(32, 16, 32, 48, 6)))
barIcon('superMap/zoomOut.png', line(16, 32, 48, 32, 6))
barIcon(
  'superMap/layer.png',
  union(
    path(
      [
        [10, 26],
        [32, 14],
        [54, 26],
        [32, 38],
        [10, 26],
      ],
      4,
    ),
    path(
      [
        [10, 36],
        [32, 48],
        [54, 36],
      ],
      4,
    ),
  ),
)
barIcon('superMap/search.png', union(ring(28, 28, 14, 5), line(38, 38, 52, 52, 6)))
const tower = union(line(32, 10, 20, 54, 4), line(32, 10, 44, 54, 4), line(24, 38, 40, 38, 3), line(27, 26, 37, 26, 3), circle(32, 10, 4))
barIcon('superMap/towerOn.png', tower)
// The slash is a transparent gap here, since bar icons have no disc behind the sign.
barIcon('superMap/towerOff.png', minus(tower, line(12, 12, 52, 52, 8)))
const clock = union(ring(32, 32, 20, 4), line(32, 32, 32, 19, 4), line(32, 32, 42, 38, 4))
barIcon('superMap/timeOff.png', clock)
icon('superMap/timeOn.png', 64, (p) => {
  p.shape(circle(32, 32, 24), hex('#1990ff'))
  p.shape(clock, WHITE)
})
// The second disc, shifted right and up, bites the first one into a crescent.
barIcon('superMap/moon.png', minus(circle(30, 32, 18), circle(40, 26, 16)))
// Eight rays, 45 degrees apart, run from radius 16 to 24. With k = 2 the ray goes from (32, 48) to
// (32, 56), which is downwards.
barIcon(
  'superMap/sun.png',
  union(
    circle(32, 32, 10),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) =>
      line(
        32 + 16 * Math.cos((k * Math.PI) / 4),
        32 + 16 * Math.sin((k * Math.PI) / 4),
        32 + 24 * Math.cos((k * Math.PI) / 4),
        32 + 24 * Math.sin((k * Math.PI) / 4),
        4,
      ),
    ),
  ),
)
barIcon('superMap/fold.png', union(line(16, 20, 48, 20, 5), line(16, 32, 48, 32, 5), line(16, 44, 48, 44, 5)))
toolButton('superMap/details.png', union(roundRect(18, 12, 46, 52, 4), line(24, 24, 40, 24, 3), line(24, 32, 40, 32, 3), line(24, 40, 34, 40, 3)))
icon('superMap/empty.png', 120, (p) => {
  p.shape(circle(60, 60, 50), hex('#eef2f6'))
  p.shape(union(ring(54, 54, 22, 6), line(70, 70, 90, 90, 8)), hex('#c5ced8'))
})
// the map's own markers
icon('map/tower.png', 35, (p, k) => {
  p.shape(circle(32 * k, 32 * k, 30 * k), hex('#f08c00'))
  p.shape(
    union(
      line(32 * k, 12 * k, 20 * k, 52 * k, 5 * k),
      line(32 * k, 12 * k, 44 * k, 52 * k, 5 * k),
      line(24 * k, 38 * k, 40 * k, 38 * k, 4 * k),
      circle(32 * k, 12 * k, 5 * k),
    ),
    WHITE,
  )
})
// At 28 pixels k is 0.4375, so the pin's tip falls at about (11.4, 26.3), left of the picture's
// middle.
icon('mapUserMarker.png', 28, (p, k) => {
  p.shape(
    union(
      circle(26 * k, 26 * k, 18 * k),
      polygon([
        [12 * k, 34 * k],
        [40 * k, 34 * k],
        [26 * k, 60 * k],
      ]),
    ),
    hex('#1990ff'),
  )
  p.shape(circle(26 * k, 26 * k, 8 * k), WHITE)
})
// a tower camera of the map tab's web-view map: a pin with a camera
icon('ptz/ptz.png', 34, (p, k) => {
  p.shape(
    union(
      circle(32 * k, 26 * k, 22 * k),
      polygon([
        [14 * k, 38 * k],
        [50 * k, 38 * k],
        [32 * k, 62 * k],
      ]),
    ),
    hex('#f08c00'),
  )
  p.shape(
    union(
      roundRect(20 * k, 18 * k, 38 * k, 34 * k, 3 * k),
      polygon([
        [38 * k, 22 * k],
        [46 * k, 18 * k],
        [46 * k, 34 * k],
        [38 * k, 30 * k],
      ]),
    ),
    WHITE,
  )
})
// the layer panel's pictures
const thumb = (name: string, ground: string, lines: string, water: boolean) => {
  const p = new Picture(120, 80)
  // An opaque ground comes first, so no part of the thumbnail stays transparent.
  p.fill(() => hex(ground))
  p.shape(union(line(0, 60, 120, 30, 6), line(40, 0, 70, 80, 5)), hex(lines))
  if (water) p.shape(circle(95, 62, 16), hex('#3b6e8f'))
  out[name] = p
}
thumb('map/yingxiang.png', '#5d7f4f', '#c9c2a0', true)
thumb('map/dianzi.png', '#f1eee6', '#ffffff', false)
toolButton(
  'map/icon1.png',
  union(rect(14, 14, 50, 18), rect(14, 30, 50, 34), rect(14, 46, 50, 50), rect(14, 14, 18, 50), rect(30, 14, 34, 50), rect(46, 14, 50, 50)),
)
toolButton(
  'map/icon3.png',
  union(
    polygon([
      [14, 44],
      [32, 20],
      [50, 44],
    ]),
    rect(14, 46, 50, 50),
  ),
)

// first-launch guide: three full-screen pictures
const guides: Array<[string, string, string]> = [
  ['guide/bg1.png', '#1f6fb2', '#8fd3f4'],
  ['guide/bg2.png', '#2e8b57', '#b5e48c'],
  ['guide/bg3.png', '#0a568b', '#f9d976'],
]
// The index picks the sign, shifts the hills and marks the active dot, so a further guide also
// needs its own entry in signs and another dot in the loop.
guides.forEach(([name, top, bottom], i) => {
  const w = 375
  const h = 667
  const p = new Picture(w, h)
  const a = hex(top)
  const b = hex(bottom)
  p.fill((_x, y) => {
    // Goes from 0 in the top row to just under 1 in the last. Channels may be fractional, as png()
    // does the rounding.
    const t = y / h
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1]
  })
  const hill =
    (base: number, amp: number, k: number, ph: number): Inside =>
    (x, y) =>
      y >= base + amp * Math.sin((x / w) * Math.PI * k + ph)
  // The box may start at row 380 because this hill's crest is at 470 - 24 = 446. Raising a hill
  // above its box would cut its top off flat.
  p.shape(hill(470, 24, 2, i), hex('#ffffff', 0.25), [0, 380, w, h], 2)
  p.shape(hill(530, 18, 3, i + 1), hex('#ffffff', 0.35), [0, 450, w, h], 2)
  const signs: Inside[] = [
    union(ring(187, 250, 70, 10), line(187, 250, 187, 205, 10), line(187, 250, 220, 270, 10)),
    union(
      polygon([
        [187, 170],
        [250, 196],
        [246, 262],
        [187, 330],
        [128, 262],
        [124, 196],
      ]),
    ),
    union(
      circle(187, 230, 46),
      polygon([
        [141, 246],
        [233, 246],
        [187, 330],
      ]),
    ),
  ]
  p.shape(circle(187, 250, 105), hex('#ffffff', 0.18), [60, 120, 320, 380], 2)
  p.shape(signs[i], WHITE, [60, 120, 320, 380], 2)
  // Three dots 24 apart, centred on x = 187; the one for this page is larger and fully opaque.
  // Being small, they use the default finer sampling.
  for (let k = 0; k < 3; k++) p.shape(circle(163 + k * 24, 600, k === i ? 7 : 5), hex('#ffffff', k === i ? 1 : 0.5), [140, 585, 240, 615])
  out[name] = p
})

// ---- the mine tab: parcel codes by state, entry icons, the two cards of "我的成绩"
const codeSquare = (name: string, color: string) =>
  icon(name, 64, (p) => {
    p.shape(roundRect(0, 0, 64, 64, 8), hex(color))
    const finder = (x: number, y: number) => union(minus(rect(x, y, x + 16, y + 16), rect(x + 4, y + 4, x + 12, y + 12)), rect(x + 6, y + 6, x + 10, y + 10))
    p.shape(union(finder(8, 8), finder(40, 8), finder(8, 40), rect(30, 30, 36, 36), rect(40, 40, 46, 46), rect(48, 48, 56, 56), rect(40, 50, 44, 56)), WHITE)
  })
codeSquare('my/code2.png', '#f2a73d')
codeSquare('my/code3.png', '#e8c14a')
codeSquare('my/code4.png', '#44c65d')
icon('my/state.png', 48, (p, k) => {
  p.shape(
    polygon([
      [10 * k, 14 * k],
      [40 * k, 8 * k],
      [56 * k, 30 * k],
      [36 * k, 56 * k],
      [8 * k, 46 * k],
    ]),
    hex('#44c65d'),
  )
  p.shape(circle(30 * k, 32 * k, 7 * k), WHITE)
})
const menuIcon = (name: string, color: string, sign: Inside) =>
  icon(name, 64, (p) => {
    p.shape(roundRect(4, 4, 60, 60, 14), hex(color))
    p.shape(sign, WHITE)
  })
menuIcon('my/statistics.png', '#3a8ee6', union(rect(16, 34, 23, 48), rect(29, 24, 36, 48), rect(42, 16, 49, 48)))
// The teeth are six spokes from the centre, so the hole has to be cut from the whole union, not
// from the disc alone.
menuIcon(
  'my/icon2.png',
  '#5b8ff9',
  minus(
    union(circle(32, 32, 15), ...[0, 1, 2, 3, 4, 5].map((i) => line(32, 32, 32 + 19 * Math.cos((i * Math.PI) / 3), 32 + 19 * Math.sin((i * Math.PI) / 3), 8))),
    circle(32, 32, 6),
  ),
)
menuIcon('my/icon3.png', '#36b3a8', union(circle(32, 19, 4.5), rect(28.5, 27, 35.5, 47)))
menuIcon(
  'my/icon4.png',
  '#f6a723',
  union(roundRect(16, 16, 29, 29, 3), roundRect(35, 16, 48, 29, 3), roundRect(16, 35, 29, 48, 3), roundRect(35, 35, 48, 48, 3)),
)
// A smaller rounded rectangle taken out of a larger one leaves a frame 4 units thick.
menuIcon(
  'my/icon5.png',
  '#8e6cef',
  union(minus(roundRect(17, 13, 47, 51, 4), roundRect(21, 17, 43, 47, 2)), rect(25, 23, 39, 26), rect(25, 31, 39, 34), rect(25, 39, 34, 42)),
)
menuIcon(
  'my/icon6.png',
  '#ef6c6c',
  union(
    minus(roundRect(13, 15, 51, 43, 6), roundRect(17, 19, 47, 39, 4)),
    polygon([
      [22, 42],
      [30, 42],
      [20, 52],
    ]),
    rect(23, 26, 41, 29),
    rect(23, 32, 35, 35),
  ),
)
menuIcon(
  'home/home_simplify_icon1.png',
  '#3a8ee6',
  union(
    minus(roundRect(16, 12, 48, 52, 4), roundRect(20, 16, 44, 48, 2)),
    path(
      [
        [24, 32],
        [30, 38],
        [41, 25],
      ],
      4,
    ),
  ),
)
menuIcon(
  'home/home_simplify_icon2.png',
  '#44c65d',
  union(
    circle(32, 24, 9),
    polygon([
      [23, 28],
      [41, 28],
      [32, 50],
    ]),
  ),
)
menuIcon('home/tongji.png', '#f6a723', union(ring(32, 32, 17, 5), line(32, 32, 32, 15, 5), line(32, 32, 46, 32, 5)))
/**
 * Only the base has rounded corners; the disc and the sign are laid over it translucently, so the
 * gradient shines through both.
 */
const card = (name: string, top: string, bottom: string, sign: Inside) => {
  const w = 330
  const h = 150
  const p = new Picture(w, h)
  const a = hex(top)
  const b = hex(bottom)
  p.shape(
    roundRect(0, 0, w, h, 16),
    (x) => {
      // The blend follows x, so the colour passed as top is the left edge and the one passed as
      // bottom is the right.
      const t = x / w
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1]
    },
    [0, 0, w, h],
    2,
  )
  p.shape(circle(w - 40, 30, 70), hex('#ffffff', 0.12), [0, 0, w, h], 2)
  p.shape(sign, hex('#ffffff', 0.9), [0, 0, w, h], 2)
  out[name] = p
}
card(
  'my/bg1.png',
  '#2f80d1',
  '#63b3f2',
  union(
    circle(262, 62, 14),
    polygon([
      [248, 68],
      [276, 68],
      [262, 100],
    ]),
    path(
      [
        [30, 110],
        [90, 90],
        [150, 112],
        [210, 96],
      ],
      6,
    ),
  ),
)
card('my/bg3.png', '#f08a24', '#f6c15c', union(rect(232, 70, 246, 110), rect(256, 52, 270, 110), rect(280, 34, 294, 110)))
// the app's picture (about header, QR centre) and the share code
{
  const p = new Picture(192, 192)
  p.shape(roundRect(0, 0, 192, 192, 40), hex('#0A568B'), [0, 0, 192, 192], 2)
  p.shape(
    polygon([
      [96, 30],
      [150, 70],
      [150, 150],
      [42, 150],
      [42, 70],
    ]),
    hex('#5fbf6a'),
    [0, 0, 192, 192],
    2,
  )
  p.shape(union(line(64, 150, 64, 104, 10), line(96, 150, 96, 90, 10), line(128, 150, 128, 104, 10)), hex('#2c7a36'), [0, 0, 192, 192], 2)
  out['logo.png'] = p
}
{
  // a QR-looking square: finder marks and a seeded pattern; what it holds is not a real address
  const n = 29
  const m = 10
  // 29 cells of 10 pixels plus a margin of 20 on each side make 330.
  const p = new Picture(n * m + 40, n * m + 40)
  p.fill(() => WHITE)
  let seed = 29
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  const dark = hex('#1b1b1b')
  const at = (gx: number, gy: number) => rect(20 + gx * m, 20 + gy * m, 20 + (gx + 1) * m, 20 + (gy + 1) * m)
  // Nested squares of 7, 5 and 3 cells: dark, gap and dark core.
  const finderAt = (x: number, y: number) =>
    union(
      minus(rect(20 + x * m, 20 + y * m, 20 + (x + 7) * m, 20 + (y + 7) * m), rect(20 + (x + 1) * m, 20 + (y + 1) * m, 20 + (x + 6) * m, 20 + (y + 6) * m)),
      rect(20 + (x + 2) * m, 20 + (y + 2) * m, 20 + (x + 5) * m, 20 + (y + 5) * m),
    )
  // Passing undefined keeps the default box of the whole picture. One sample per pixel is enough,
  // as all edges lie on whole pixels.
  p.shape(union(finderAt(0, 0), finderAt(n - 7, 0), finderAt(0, n - 7)), dark, undefined, 1)
  for (let gy = 0; gy < n; gy++)
    for (let gx = 0; gx < n; gx++) {
      // Eight cells rather than seven are kept free, which leaves a blank strip between each mark
      // and the pattern.
      const inFinder = (gx < 8 && gy < 8) || (gx > n - 9 && gy < 8) || (gx < 8 && gy > n - 9)
      // The box limits each test to the cell's own 100 pixels instead of all 108900.
      if (!inFinder && rnd() > 0.52) p.shape(at(gx, gy), dark, [20 + gx * m, 20 + gy * m, 20 + (gx + 1) * m, 20 + (gy + 1) * m], 1)
    }
  out['shareQrcode.png'] = p
}

/**
 * The path hangs on the working directory, so the script must be started from the project root.
 */
const root = join(process.cwd(), 'src/static')
// Writing begins only once everything has been drawn, so an error in a drawing leaves the existing
// files untouched. Files whose names are no longer drawn are not deleted.
for (const [name, p] of Object.entries(out)) {
  const file = join(root, name)
  // Names contain folders such as guide/ or map/; with recursive set, missing ones are created and
  // existing ones cause no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, p.png())
}
console.info(`${Object.keys(out).length} pictures written under src/static/`)
