// The service hub's seed and rules: open video services, the fault-code catalogue and the indicator
// lights. A vehicle's stored code that the catalogue does not know gets an entry of its own making.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface FaultAnalysis {
  node: string
  faultDesc: string
  solution: string
}
export interface FaultCodeEntry {
  code: string
  spn: string
  fmi: string
  faultList: FaultAnalysis[]
}
export interface Light {
  src: string
  name: string
}
export interface ServiceHub {
  /** Short VINs whose video service is open. */
  videoOpen: Set<string>
  faultCodes: FaultCodeEntry[]
  lights: Record<'red' | 'yellow' | 'green' | 'blue', Light[]>
}

const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'serviceHub.json')

export function createServiceHub(): ServiceHub {
  const s = JSON.parse(readFileSync(FILE, 'utf8')) as {
    videoOpen: string[]
    faultCodes: FaultCodeEntry[]
    lights: ServiceHub['lights']
  }
  return { videoOpen: new Set(s.videoOpen), faultCodes: s.faultCodes, lights: s.lights }
}

/** The diagnosis entry of a stored code: {spn, fmi, faultList}. */
export function diagnosisEntry(hub: ServiceHub, code: string, index: number) {
  const known = hub.faultCodes.find((f) => f.code === code)
  if (known) return { spn: known.spn, fmi: known.fmi, faultList: known.faultList }
  return {
    spn: String(1000 + index),
    fmi: String(index % 32),
    faultList: [{ node: '整车控制器', faultDesc: `故障码${code}`, solution: '请到服务站检查' }],
  }
}
