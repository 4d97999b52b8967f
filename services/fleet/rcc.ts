// The older remote-control service of the main service: whether an account opened the service for a
// vehicle (by the older vehicle id), the agreements it signed, and the commands it issued by parameter id.

export interface RccTask {
  taskId: string
  userId: number
  vin: string
  paramId: number
}

export interface Rcc {
  /** Service state per account and older vehicle id: 1 open, 2 closed. */
  services: Map<string, 1 | 2>
  signed: Map<number, number[]>
  tasks: RccTask[]
  /** How the next issued commands end. */
  outcome: 'success' | 'fail'
}

export const AGREEMENTS = [
  { agreementId: 1, name: '远程控车服务协议', filePath: '/app/docs/rcc-service.pdf' },
  { agreementId: 2, name: '隐私说明', filePath: '/app/docs/rcc-privacy.pdf' },
]

/** Commands by parameter id: engine, doors, air conditioning, windows, top light (two each), find car. */
export const PARAM_IDS = Array.from({ length: 11 }, (_, i) => i + 1)

export function createRcc(): Rcc {
  return { services: new Map(), signed: new Map(), tasks: [], outcome: 'success' }
}

export const serviceKey = (userId: number, carInfoId: unknown) => `${userId}:${String(carInfoId)}`
