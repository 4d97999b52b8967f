// Reads a QR or bar code out of a picture: a camera frame or a chosen image. The decoding is the barcode
// library's; this file turns pixels into the grey values it reads and names the code's type as the
// scanner reports it ("QR_CODE", "CODE_128", …).
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  QRCodeReader,
  RGBLuminanceSource,
  type Result,
} from '@zxing/library'

export interface DecodedCode {
  text: string
  /** The type's name: "QR_CODE" for a QR code, the bar code's name otherwise. */
  scanType: string
}

const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]])
const pure = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]])

/** Decodes grey values, one byte a pixel, row by row; null when no code is found. */
export function decodeLuminance(grey: Uint8ClampedArray, width: number, height: number): DecodedCode | null {
  const bitmap = () => new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))
  // QR codes first, then the bar codes; each reader throws when it finds nothing. The finder misses a
  // few clean, upright codes (a saved picture, a screenshot) that the pure reading then takes.
  const tries: [
    { decode(b: BinaryBitmap, h: Map<DecodeHintType, unknown>): Result; reset(): void },
    Map<DecodeHintType, unknown>,
  ][] = [
    [new QRCodeReader(), hints],
    [new QRCodeReader(), pure],
    [new MultiFormatOneDReader(hints), hints],
  ]
  for (const [reader, h] of tries) {
    try {
      const result = reader.decode(bitmap(), h)
      return { text: result.getText(), scanType: BarcodeFormat[result.getBarcodeFormat()] }
    } catch {
      reader.reset()
    }
  }
  return null
}

/** Decodes RGBA pixels (a canvas's image data). */
export function decodeImageData(img: { data: Uint8ClampedArray; width: number; height: number }) {
  const grey = new Uint8ClampedArray(img.width * img.height)
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (img.data[p] * 299 + img.data[p + 1] * 587 + img.data[p + 2] * 114) / 1000
  }
  return decodeImageData.luminance(grey, img.width, img.height)
}
decodeImageData.luminance = decodeLuminance

/** Draws a picture (an address the page may load) and decodes it; null when it holds no code. */
export async function decodePicture(src: string): Promise<DecodedCode | null> {
  const img = new Image()
  img.src = src
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  // A white ground: a transparent picture reads as black otherwise.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(img, 0, 0)
  return decodeImageData(g.getImageData(0, 0, canvas.width, canvas.height))
}
