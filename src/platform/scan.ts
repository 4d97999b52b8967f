// The code scanner. The web implementation is replaced by a camera scanner where screens need one.
export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanResult {
  result: string
  scanType?: string
}

type ScanImpl = (opts: ScanOptions) => Promise<ScanResult>

const unavailable: ScanImpl = async () => {
  throw new Error('scanCode:fail cancel')
}

let impl: ScanImpl = unavailable

export function platformScan(opts: ScanOptions): Promise<ScanResult> {
  return impl(opts)
}

export function setScanImpl(i: ScanImpl | null): void {
  impl = i ?? unavailable
}
