// The application's download-code pictures in the object store, drawn here: a code-like square with the
// three corner marks and modules taken from the download address, one picture for iPhone and one for
// Android. They stand in for pictures prepared outside the app; they are not meant to be scanned.
import { createHash } from 'node:crypto'
import { encodePng } from '../captcha'
import { defineRoutes } from '../registry'

const MODULES = 29
const SCALE = 8
const QUIET = 2

function finder(x: number, y: number, ox: number, oy: number): boolean | null {
  const dx = x - ox
  const dy = y - oy
  if (dx < -1 || dy < -1 || dx > 7 || dy > 7) return null
  if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false
  const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
  return ring !== 2
}

export function drawDownloadCode(text: string): Buffer {
  const bits = createHash('sha256').update(text).digest()
  const size = (MODULES + QUIET * 2) * SCALE
  const rgb = new Uint8Array(size * size * 3).fill(255)
  for (let my = 0; my < MODULES; my++) {
    for (let mx = 0; mx < MODULES; mx++) {
      const mark = finder(mx, my, 0, 0) ?? finder(mx, my, MODULES - 7, 0) ?? finder(mx, my, 0, MODULES - 7)
      const i = my * MODULES + mx
      const on = mark ?? ((bits[i % bits.length] >> (i % 8)) & 1) === 1
      if (!on) continue
      for (let y = 0; y < SCALE; y++) {
        const row = ((my + QUIET) * SCALE + y) * size
        for (let x = 0; x < SCALE; x++)
          rgb.fill(17, (row + (mx + QUIET) * SCALE + x) * 3, (row + (mx + QUIET) * SCALE + x) * 3 + 3)
      }
    }
  }
  return encodePng(size, size, rgb)
}

const PICTURES: Record<string, string> = {
  '/app/apk/qr_code_ios.png': 'quorvant://download/ios',
  '/app/apk/qr_code.png': 'quorvant://download/android',
}
const drawn = new Map<string, Buffer>()

export const downloadCodes = defineRoutes('objects', 'download codes', (r) => {
  for (const [path, text] of Object.entries(PICTURES)) {
    r.get(path, async (_req, reply) => {
      let png = drawn.get(path)
      if (!png) drawn.set(path, (png = drawDownloadCode(text)))
      return reply.type('image/png').send(png)
    })
  }
})
