// Image captchas: a short random text drawn into a small PNG with noise, encoded as the service does
// (base64 broken into lines of 76 characters with CR LF between them).
import { randomInt } from 'node:crypto'
import { deflateSync } from 'node:zlib'

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

// 5 × 7 glyphs, one text of five cells per row.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
}

/**
 * Each character is drawn independently and may repeat: 31 choices, so four characters give 31^4 =
 * 923,521 texts.
 */
export function randomCaptchaText(length = 4): string {
  let out = ''
  for (let i = 0; i < length; i++) out += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return out
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 takes one lookup per byte
 * instead of eight shifts. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; ">>> 0" makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB picture as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  // Each row has one filter byte before its pixels: at width 180 that is 1 + 540 = 541 bytes, so
  // 110 rows take 59,510.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0 // no filter
    // Buffer.from on an ArrayBuffer makes a view, not a copy, so byteOffset is needed for an rgb
    // array that starts part-way into its buffer. The array must hold width × height × 3 bytes.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const CAPTCHA_WIDTH = 180
export const CAPTCHA_HEIGHT = 110

/** Draws the text in dark blue on a pale ground, each letter shifted a little, with noise dots and lines. */
export function drawCaptcha(text: string): Buffer {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const px = new Uint8Array(w * h * 3).fill(0)
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    // Points outside the picture are dropped. Without the x check, a point past the right edge
    // would land at the start of the next row.
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const i = (y * w + x) * 3
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
  }
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) set(x, y, 236, 242, 250)
  // The dots come before the letters, so letters cover them; the lines further down come last and
  // cross the letters.
  for (let i = 0; i < 400; i++) set(randomInt(w), randomInt(h), 150 + randomInt(80), 170, 200)
  const cell = 6
  // Dividing by one more than the number of letters leaves a margin at the right: four letters
  // give a step of 36 and left edges near 18, 54, 90 and 126, each 30 pixels wide.
  const step = Math.floor(w / (text.length + 1))
  ;[...text].forEach((ch, n) => {
    const glyph = GLYPHS[ch]
    // A character without a glyph, such as a lower-case letter, leaves its place empty, because n
    // still moves on.
    if (!glyph) return
    const ox = step * (n + 0.5) + randomInt(6) - 3
    // Seven rows of 6 pixels make 42, so the centred top is (110 - 42) / 2 = 34; the shift of -7
    // to 6 puts it between 27 and 40, well inside the picture.
    const oy = Math.floor((h - 7 * cell) / 2) + randomInt(14) - 7
    // -1 leans the letter left, 0 keeps it upright, 1 leans it right. The sideways shift shrinks
    // from 6 pixels in the top row to 1 in the bottom row.
    const slant = randomInt(3) - 1
    glyph.forEach((row, gy) => {
      ;[...row].forEach((c, gx) => {
        if (c !== '#') return
        for (let dy = 0; dy < cell; dy++)
          for (let dx = 0; dx < cell; dx++)
            set(
              ox + gx * cell + dx + Math.round((slant * (7 - gy) * cell) / 7),
              oy + gy * cell + dy,
              20,
              60,
              140,
            )
      })
    })
  })
  for (let l = 0; l < 3; l++) {
    let y = randomInt(h)
    const dir = randomInt(3) - 1
    for (let x = 0; x < w; x++) {
      // The line moves at most one pixel every nine columns, so it drifts up to 20 pixels across
      // the width; the clamp keeps it in the picture.
      if (x % 9 === 0) y = Math.max(0, Math.min(h - 1, y + dir))
      set(x, y, 60, 100, 180)
      // A second row makes the line two pixels thick; on the bottom edge set drops it.
      set(x, y + 1, 60, 100, 180)
    }
  }
  return encodePng(w, h, px)
}

/** Base64 in lines of 76 characters joined by CR LF, as the service sends pictures. */
export function mimeBase64(buf: Buffer): string {
  // match answers null for an empty buffer, which becomes an empty string. No line break follows
  // the last line: 58 bytes encode to 80 characters, sent as a line of 76 and one of 4.
  return (buf.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n')
}
