// Network type, as the phone reports it: "none" when offline.
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

type Probe = () => NetworkType | Promise<NetworkType>

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function webProbe(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: ConnectionInfo }) | undefined
  if (nav && nav.onLine === false) return 'none'
  const c = nav?.connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  const eff = c?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return eff
  return 'unknown'
}

let probe: Probe = webProbe

export const network = {
  async getNetworkType(): Promise<NetworkType> {
    try {
      return await probe()
    } catch {
      // A failed query is treated as unknown: the request is still sent.
      return 'unknown'
    }
  },
  /** Tests replace the probe; `null` restores the browser's. */
  setProbe(p: Probe | null): void {
    probe = p ?? webProbe
  },
}
