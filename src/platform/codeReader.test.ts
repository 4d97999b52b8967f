import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeImageData, decodeLuminance } from './codeReader'

/** A QR code drawn as grey values, 4 pixels a module, with a quiet zone. */
function drawn(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  const size = (modules.size + quiet * 2) * scale
  const grey = new Uint8ClampedArray(size * size).fill(255)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(y, x))
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            grey[((y + quiet) * scale + dy) * size + (x + quiet) * scale + dx] = 0
  return { grey, size }
}

describe('reading a code from pixels', () => {
  it('reads a QR code with its type', () => {
    const text = 'PA100001;13800138000;2;null;2027-01-01T13:35:00.000Z'
    const { grey, size } = drawn(text)
    expect(decodeLuminance(grey, size, size)).toEqual({ text, scanType: 'QR_CODE' })
  })

  it('reads RGBA pixels as a canvas gives them', () => {
    const { grey, size } = drawn('carbit://pair?id=1')
    const rgba = new Uint8ClampedArray(size * size * 4)
    grey.forEach((v, i) => rgba.set([v, v, v, 255], i * 4))
    expect(decodeImageData({ data: rgba, width: size, height: size })?.text).toBe('carbit://pair?id=1')
  })

  it('reads every one of many codes as the service draws them', async () => {
    const { PNG } = await import('pngjs')
    const missed: string[] = []
    for (let i = 0; i < 40; i++) {
      const text = `RE200002;13800138000;2;null;${new Date(Date.UTC(2027, 0, 1, 13, 30, i * 7)).toISOString()}`
      const url = await QRCode.toDataURL(text, { margin: 2, width: 360 })
      const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
      const read = decodeImageData({
        data: new Uint8ClampedArray(png.data),
        width: png.width,
        height: png.height,
      })
      if (read?.text !== text) missed.push(text)
    }
    expect(missed).toEqual([])
  })

  it('finds nothing in a blank picture', () => {
    expect(decodeLuminance(new Uint8ClampedArray(100 * 100).fill(255), 100, 100)).toBeNull()
  })
})
