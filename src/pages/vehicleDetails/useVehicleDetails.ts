// The vehicle details' data: base record, grants and repair reports of one vehicle, each read side by
// side and applied as it comes. When the vehicle changes, answers about the previous one are dropped.
import { ref } from 'vue'
import { vehicleDetailsApi } from '@/api/vehicleDetailsApi'
import { stored } from '@/records/storageKeys'
import type { carAuthRecord, carInfoRecord, repairReport } from '@/records/vehicle'
import { Stream, Tickets } from '@/util/answerOrder'
import { maskPhone, OTHER_ROLE, REPAIR_ROWS, repairRange, viewerRole } from './detailsRules'

export interface DetailsVehicle {
  vin: string
  plate: string
  type?: string
}

export type GrantRow = carAuthRecord & { maskedPhone: string }
export type RepairRow = { saveTime: string; statusText: string }

function signedInUserId(): unknown {
  const info = stored.userInfo.get()
  return info && typeof info === 'object' ? info.userId : undefined
}

export function useVehicleDetails() {
  const vehicle = ref<DetailsVehicle>({ vin: '', plate: '' })
  const info = ref<carInfoRecord>({})
  const role = ref(OTHER_ROLE)
  const userId = ref<unknown>(undefined)
  const grants = ref<GrantRow[]>([])
  const repairs = ref<RepairRow[]>([])

  const tickets = new Tickets()
  const streams = { info: new Stream(tickets), grants: new Stream(tickets), repairs: new Stream(tickets) }

  async function loadInfo(vin: string, t: number): Promise<void> {
    const body = (await vehicleDetailsApi.selectCarInfo(vin)).data
    // An empty body keeps what is shown.
    if (!body || typeof body !== 'object' || !Object.keys(body).length) return
    if (!streams.info.accept(t)) return
    info.value = body
    role.value = viewerRole(userId.value, body.MASTER_ID)
  }

  async function loadGrants(vin: string, t: number): Promise<void> {
    const body = (await vehicleDetailsApi.carAuthQuery({ carVin: vin, authState: 1 })).data
    if (body?.code !== 0 || !Array.isArray(body.data)) return
    if (!streams.grants.accept(t)) return
    grants.value = body.data.map((g) => ({ ...g, maskedPhone: maskPhone(g.authorizeePhone) }))
  }

  async function loadRepairs(vin: string, t: number): Promise<void> {
    const body = (
      await vehicleDetailsApi.getRepairData({
        curPage: 1,
        pageSize: REPAIR_ROWS,
        ...repairRange(new Date()),
        vin,
      })
    ).data
    if (body?.code !== 0) return
    if (!streams.repairs.accept(t)) return
    const rows: repairReport[] = Array.isArray(body.data?.rows) ? body.data.rows : []
    repairs.value = rows.slice(0, REPAIR_ROWS).map((r) => ({
      saveTime: String(r.saveTime ?? '').slice(0, 10),
      statusText: String(r.statusText ?? ''),
    }))
  }

  /** Reads the three sections again; failures keep what each section shows (the wrapper has told the user). */
  function load(): Promise<unknown> {
    userId.value = signedInUserId()
    const vin = vehicle.value.vin
    if (!vin) return Promise.resolve()
    const t = tickets.next()
    const quiet = (p: Promise<void>) => p.catch(() => undefined)
    return Promise.all([quiet(loadInfo(vin, t)), quiet(loadGrants(vin, t)), quiet(loadRepairs(vin, t))])
  }

  /** Another vehicle: nothing of the previous one may still arrive. */
  function showVehicle(v: DetailsVehicle): void {
    if (v.vin !== vehicle.value.vin) {
      Object.values(streams).forEach((s) => s.invalidate())
      grants.value = []
      repairs.value = []
    }
    vehicle.value = v
  }

  return { vehicle, info, role, userId, grants, repairs, load, showVehicle }
}
