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

  it('finds nothing in a blank picture', () => {
    expect(decodeLuminance(new Uint8ClampedArray(100 * 100).fill(255), 100, 100)).toBeNull()
  })
})
