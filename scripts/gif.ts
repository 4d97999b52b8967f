// A small GIF89a writer for the app's animated pictures: frames of RGBA pixels, at most 255 colours
// (the pictures are flat-coloured), alpha below 128 transparent, looping for ever. The image data uses
// plain LZW codes with a clear code often enough that every code stays 9 bits wide.

export interface GifFrame {
  rgba: Uint8Array | number[]
  /** Hundredths of a second. */
  delay: number
}

export function encodeGif(width: number, height: number, frames: GifFrame[]): Buffer {
  const palette: number[] = [0] // index 0: transparent
  const indexOf = new Map<number, number>()
  const indexed = frames.map((f) => {
    const out = new Uint8Array(width * height)
    for (let i = 0; i < width * height; i++) {
      const [r, g, b, a] = [f.rgba[i * 4], f.rgba[i * 4 + 1], f.rgba[i * 4 + 2], f.rgba[i * 4 + 3]]
      if (a < 128) continue
      const key = (r << 16) | (g << 8) | b
      let idx = indexOf.get(key)
      if (idx === undefined) {
        if (palette.length >= 256) idx = nearest(palette, key)
        else {
          idx = palette.length
          palette.push(key)
          indexOf.set(key, idx)
        }
      }
      out[i] = idx
    }
    return out
  })
  const bytes: number[] = []
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  bytes.push(0xf7, 0, 0) // global table of 256 entries
  for (let i = 0; i < 256; i++) {
    const c = palette[i] ?? 0
    bytes.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff)
  }
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  indexed.forEach((pixels, n) => {
    bytes.push(0x21, 0xf9, 0x04, 0x09) // restore to background, transparent colour
    u16(frames[n].delay)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    bytes.push(8)
    const data = lzw(pixels)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  })
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

function nearest(palette: number[], key: number): number {
  let best = 1
  let dist = Infinity
  for (let i = 1; i < palette.length; i++) {
    const c = palette[i]
    const d =
      (((c >> 16) & 0xff) - ((key >> 16) & 0xff)) ** 2 +
      (((c >> 8) & 0xff) - ((key >> 8) & 0xff)) ** 2 +
      ((c & 0xff) - (key & 0xff)) ** 2
    if (d < dist) {
      dist = d
      best = i
    }
  }
  return best
}

/** 9-bit codes: a clear code, then at most 254 literals before the next clear. */
function lzw(pixels: Uint8Array): number[] {
  const out: number[] = []
  let acc = 0
  let bits = 0
  const put = (code: number) => {
    acc |= code << bits
    bits += 9
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  for (let i = 0; i < pixels.length; i++) {
    if (i % 254 === 0) put(256)
    put(pixels[i])
  }
  put(257)
  if (bits > 0) out.push(acc & 0xff)
  return out
}
