// Map tiles for the local map pages, drawn here: an offline grid, a plain PNG for every tile of every
// zoom, so the pages show a map without reaching any outside service.
import { deflateSync } from 'node:zlib'
import { defineRoutes } from '../registry'

const SIZE = 256

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of the grid: a light ground, thin lines every 32 px, a darker edge on each tile. */
export function gridTile(): Buffer {
  const row = 1 + SIZE * 3
  const raw = Buffer.alloc(row * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0
      const line = x % 32 === 0 || y % 32 === 0
      const [r, g, b] = edge ? [176, 186, 200] : line ? [214, 220, 228] : [242, 244, 240]
      const i = y * row + 1 + x * 3
      raw[i] = r
      raw[i + 1] = g
      raw[i + 2] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let tile: Buffer | null = null

const inRange = (z: number, x: number, y: number) =>
  Number.isInteger(z) && z >= 0 && z <= 20 && [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z)

export const mapTiles = defineRoutes('maprest', 'map tiles', (r) => {
  r.get('/tiles/:z/:x/:y.png', async (req, reply) => {
    const { z, x, y } = req.params as { z: string; x: string; y: string }
    if (!inRange(Number(z), Number(x), Number(y))) return reply.code(404).send()
    tile ??= gridTile()
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(tile)
  })
})
