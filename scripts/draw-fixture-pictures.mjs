// Draws the stand-in's identity-card, invoice, licence and avatar pictures of the profile and identity
// tests (services/fixtures/objects/documents/): small PNGs, each with its own pattern so each has its own
// hash. Run: node scripts/draw-fixture-pictures.mjs; the PNGs are committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (b) => {
  let c = 0xffffffff
  for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (t, d) => {
  const l = Buffer.alloc(4)
  l.writeUInt32BE(d.length)
  const td = Buffer.concat([Buffer.from(t), d])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([l, td, c])
}
function png(w, h, px) {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b] = px(x, y)
      const o = y * (w * 3 + 1) + 1 + x * 3
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
// A card outline with a few stripes; each fixture has its own colour and pattern, so each has its own hash.
const card = (bg, ink, seed) => (x, y) => {
  const edge = x < 3 || y < 3 || x > 156 || y > 96
  const line = y > 20 && y < 80 && (y + seed) % 12 < 3 && x > 60 && x < 60 + ((y * 7 + seed * 13) % 90)
  const block = x > 12 && x < 50 && y > 20 && y < 70 && seed % 2 === 1
  return edge || line || block ? ink : bg
}
const pics = {
  'idcard-front.png': card([230, 240, 250], [40, 80, 140], 1),
  'idcard-front-young.png': card([232, 242, 248], [30, 90, 150], 3),
  'idcard-back.png': card([245, 240, 225], [150, 100, 40], 2),
  'invoice-UV900009.png': card([248, 246, 240], [160, 60, 30], 6),
  'licence-PA100001.png': card([235, 245, 235], [40, 120, 60], 5),
  'avatar.png': (x, y) => ((x - 80) ** 2 + (y - 50) ** 2 < 1600 ? [250, 170, 60] : [70, 130, 200]),
}
for (const [name, px] of Object.entries(pics))
  writeFileSync('services/fixtures/objects/documents/' + name, png(160, 100, px))
