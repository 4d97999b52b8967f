// The code scanner: opens the camera, or lets the user pick a picture, and answers the first code it
// reads with its text and type. Tests install a fake (`fakeScanner`) that answers from a script or decodes
// a picture it is given, as the real one would.
import type { DecodedCode } from './codeReader'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanResult {
  result: string
  scanType?: string
}

type ScanImpl = (opts: ScanOptions) => Promise<ScanResult>

const cancelled = () => new Error('scanCode:fail cancel')

const unavailable: ScanImpl = async () => {
  throw cancelled()
}

/** The browser's scanner; the camera layer and the barcode library load with the first scan. */
export const cameraScan: ScanImpl = async (opts) => {
  const { openCameraScanner } = await import('./cameraScanner')
  return openCameraScanner(opts)
}

// Until the app installs a scanner (the camera one at start-up, a fake in tests) a scan is cancelled.
let impl: ScanImpl = unavailable

export function platformScan(opts: ScanOptions): Promise<ScanResult> {
  try {
    return impl(opts)
  } catch (e) {
    return Promise.reject(e)
  }
}

/** `null` takes the scanner away again. */
export function setScanImpl(i: ScanImpl | null): void {
  impl = i ?? unavailable
}

export const fromDecoded = (d: DecodedCode): ScanResult => ({ result: d.text, scanType: d.scanType })

/** What the fake answers next: a result, a picture to decode, or the user cancelling. */
export type FakeScan = ScanResult | { picture: string } | 'cancel'

/** A scanner that tests drive: answers its queue in order, then cancels. */
export function fakeScanner(queue: FakeScan[] = []) {
  const fake = {
    queue,
    /** How often a scan was opened. */
    opened: 0,
    push(...next: FakeScan[]) {
      fake.queue.push(...next)
    },
    async scan(): Promise<ScanResult> {
      fake.opened++
      const next = fake.queue.shift()
      if (next === undefined || next === 'cancel') throw cancelled()
      if ('picture' in next) {
        const { decodePicture } = await import('./codeReader')
        const d = await decodePicture(next.picture)
        if (!d) throw new Error('scanCode:fail no code')
        return fromDecoded(d)
      }
      return next
    },
    install() {
      setScanImpl(() => fake.scan())
      return fake
    },
  }
  return fake
}
