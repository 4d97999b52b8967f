// The home tab's vehicle: which one the account shows (its default vehicle), its details, and the
// poll of its live state, sale state and quick-control rights.
import { DEFAULT_PICTURE } from './homePicture'
import { reactive } from 'vue'
import { appConfig } from '@/config'
import { homeVehicleApi } from '@/api/homeVehicleApi'
import { takeEarlyDefaultVehicle } from '@/api/defaultVehicleApi'
import { fetchFuelKinds } from '@/api/fuelKinds'
import type { LiveRead, RemoteCommandEngine } from '@/engine/remoteCommand'
import { Stream, Tickets } from '@/util/answerOrder'
import { clearCurrentVehicle, storeSelectedCar } from '@/records/currentVehicle'
import { isBClassVin, PELLANIX_SERIES } from '@/records/vehicle'
import { hasAnyCoordinate, powerFirst, type liveStatusRecord } from '@/records/vehicleService'
import { hint } from '@/util/common'
import { formattedAddress, inverseGeography } from '@/util/reverseGeocoder'
import { coalesced, oneAtATime, POLL_TIMEOUT_MS } from '@/util/polling'
import { mileageText, modelPictureUrl, NONE, readingText, socText, statusBadge, ZERO } from './homeRules'
import type { HomeStatistics } from './useHomeStatistics'

/** A vehicle is shown: not before the first answer ("--") and not for an account without one (""). */
export const isVehicleShown = (vin: string) => vin !== '' && vin !== NONE

/**
 * `signedOut` tells answers that come after the sign-in has ended: they change nothing and lead to no
 * further request.
 */
/** What the tab shows of a vehicle before anything of it is known. */
function vehicleFields() {
  return {
    vin17: '',
    vehicleCategory: NONE,
    modelSeries: NONE,
    modelPicture: DEFAULT_PICTURE,
    carType: [] as string[],
    saleStatus: 1 as number | undefined,
    area: '0' as string | number | undefined,
    bindType: '' as number | string,
    status: 0,
    oldStatus: 0,
    statusText: NONE,
    carStatusColor: '',
    local: NONE,
    sumMileage: ZERO,
    soc: ZERO,
    vehicleEndurance: NONE,
    speed: ZERO,
    chargeStateText: '',
    longitude: 0,
    latitude: 0,
    /** A round of the poll has judged the quick controls of this vehicle: until then their card keeps its place. */
    controlsJudged: false,
  }
}

export function useHomeVehicle(
  engine: RemoteCommandEngine,
  statistics: HomeStatistics,
  signedOut: () => boolean = () => false,
) {
  const es = engine.state
  const home = reactive({
    vin: NONE,
    carName: NONE,
    isSelmoraVehicle: false,
    ismarketingChannels: false,
    ...vehicleFields(),
  })

  const hasVehicle = (vin = home.vin) => isVehicleShown(vin)
  const soldToMarketing = () => home.ismarketingChannels && home.saleStatus === 1

  // ---- answers in order ----
  // Requests are not awaited one after another, so answers can come back in any order: each kind of answer
  // keeps the ticket of the newest one applied and drops older ones.
  const loads = new Tickets()
  const loadStream = new Stream(loads)
  const polls = new Tickets()
  const defaultStream = new Stream(polls)
  const bindStream = new Stream(polls)
  const addressStream = new Stream(polls)
  /** The position whose address `local` shows. */
  let addressOf = ''

  function setEngineVehicle(): void {
    if (!hasVehicle()) return engine.setVehicle(null)
    engine.setVehicle({ vin: home.vin, vin17: home.vin17, plate: home.carName })
    engine.setModelSeries(home.modelSeries === NONE ? '' : home.modelSeries)
    engine.setFuelKinds(home.carType)
  }

  /** Another vehicle: nothing of the last one stays on screen. */
  function forgetVehicle(): void {
    Object.assign(home, vehicleFields())
    addressOf = ''
    statistics.forget()
  }

  /** The latest load of the vehicle; a poll waits for it, so the two never ask the same at once. */
  let vehicleLoad: Promise<void> = Promise.resolve()
  // The default-vehicle answer of the last load, for the one poll round that follows it: a show asks for
  // the default vehicle once, not once for the load and once more for its first round.
  let loadedDefault: Awaited<ReturnType<typeof homeVehicleApi.getDefaultVin>> | null = null
  const load = coalesced(() => loadVehicle())

  /** `getDefaultVin` of the show sequence and of `refresh`: which vehicle the screen shows. */
  function getDefaultVin(): Promise<void> {
    vehicleLoad = load()
    return vehicleLoad
  }

  async function loadVehicle(): Promise<void> {
    const ticket = loads.next()
    let res
    loadedDefault = null
    try {
      res = await (takeEarlyDefaultVehicle() ?? homeVehicleApi.getDefaultVin(POLL_TIMEOUT_MS))
    } catch {
      return
    }
    if (signedOut() || res.statusCode === 401 || !loadStream.accept(ticket)) return
    loadedDefault = res
    const d = res.data?.data
    if (d) {
      if (d.vin !== home.vin) {
        forgetVehicle()
        // Until its details come; taking it now keeps the engine from starting the vehicle over then.
        home.vin17 = typeof d.vin17 === 'string' ? d.vin17 : ''
      }
      home.vin = d.vin
      home.carName = d.plateNo
      // Its series is not known yet; the details may still take the mark back.
      home.isSelmoraVehicle = isBClassVin(d.vin)
      setEngineVehicle()
      await Promise.all([getCarType(ticket, d.vin), getCarInfo(ticket, d.vin), getFuelType(ticket, d.vin)])
    } else if (res.data?.code === 0) {
      // An answer that failed on the service's side says nothing about the account's vehicles.
      home.vin = ''
      clearCurrentVehicle()
      engine.setVehicle(null)
    }
  }

  /** Whether an answer of this load is still about the vehicle shown. */
  const loadCurrent = (ticket: number, vin: string) =>
    !signedOut() && loadStream.current(ticket) && home.vin === vin

  async function getCarType(ticket: number, vin: string): Promise<void> {
    let res
    try {
      res = await homeVehicleApi.queryCarType({ pageNumber: '1', pageSize: '10', search: vin, auth: true })
    } catch {
      return
    }
    if (res.statusCode === 401 || !loadCurrent(ticket, vin)) return
    const body = res.data
    if (body?.code === 0) {
      const entry = body.data?.records?.find((r) => r.vin === vin)
      if (entry) storeSelectedCar(entry)
    } else if (body?.msg) hint(body.msg)
  }

  async function getCarInfo(ticket: number, vin: string): Promise<void> {
    let res
    try {
      res = await homeVehicleApi.getCarInfo({ vin })
    } catch {
      return
    }
    const info = res.data
    if (res.statusCode === 401 || !info || typeof info !== 'object' || !loadCurrent(ticket, vin)) return
    home.vin17 = typeof info.C_VIN17 === 'string' ? info.C_VIN17 : ''
    home.modelPicture = modelPictureUrl(appConfig.start.OBS_URL, info.CAR_MODEL_IMG_URL) ?? DEFAULT_PICTURE
    home.carName = info.C_REL_PLATE_NO || vin
    home.vehicleCategory = info.C_FUEL_TYPE || NONE
    home.modelSeries = info.C_CAR_MODEL_SER || NONE
    if (home.modelSeries === PELLANIX_SERIES) home.isSelmoraVehicle = false
    setEngineVehicle()
  }

  async function getFuelType(ticket: number, vin: string): Promise<void> {
    const kinds = await fetchFuelKinds(vin)
    if (!kinds || !loadCurrent(ticket, vin)) return
    home.carType = powerFirst(kinds)
    engine.setFuelKinds(home.carType)
    statistics.getStatistics(2)
  }

  /**
   * `getControlShow`: at once on show and every 2000 ms. A round starts only when the one before has had
   * all its answers, and after a load of the vehicle that is under way.
   */
  const getControlShow = oneAtATime(async () => {
    await vehicleLoad
    if (signedOut()) return
    const ticket = polls.next()
    let res = loadedDefault
    loadedDefault = null
    try {
      res ??= await homeVehicleApi.getDefaultVin(POLL_TIMEOUT_MS)
    } catch {
      return
    }
    const d = res.data?.data
    if (!d || signedOut()) return
    if (home.vin === NONE) await vehicleLoad
    const vin = home.vin
    if (!hasVehicle(vin) || !defaultStream.current(ticket)) return
    // The sale state and the quick-control flag belong to the vehicle shown; a default that has become
    // another vehicle is shown from the next show or `refresh` on, and tells nothing about this one.
    if (d.vin === vin) {
      defaultStream.accept(ticket)
      home.saleStatus = d.saleStatus
      home.area = d.carModelOpenFastArea
    }
    if (soldToMarketing()) es.controlShow = false
    const quickArea = Number(home.area) === 1
    let bind: Promise<void> = Promise.resolve()
    if (quickArea) bind = getAuthFn(ticket, vin)
    else es.controlShow = false
    const read = await engine.readLiveState()
    if (home.vin !== vin || signedOut()) return await bind
    const located = showLive(read, ticket)
    if (read.kind === 'entry' && Number(home.area) === 1 && !soldToMarketing()) {
      await bind
      if (home.vin === vin)
        await engine.getBusData({ saleStatus: home.saleStatus ?? 0, bindType: home.bindType })
    }
    await Promise.all([bind, located])
    if (home.vin === vin) home.controlsJudged = true
  })

  /** `getAuthFn`: the account's bind type on the vehicle, from the first record of the search. */
  async function getAuthFn(ticket: number, vin: string): Promise<void> {
    try {
      const res = await homeVehicleApi.getAuth({
        search: vin,
        pageNumber: 1,
        pageSize: 10,
        auth: true,
        timeout: POLL_TIMEOUT_MS,
      })
      const first = res.data?.data?.records?.[0]
      if (first && home.vin === vin && bindStream.accept(ticket)) home.bindType = first.bindType
    } catch {
      // The bind type stays as it was.
    }
  }

  /** The live fields from the poll's live-state read (`getMixData`); resolves once the address is known. */
  async function showLive(read: LiveRead, ticket: number): Promise<void> {
    if (read.kind === 'none' || read.kind === 'refused') {
      Object.assign(home, {
        sumMileage: NONE,
        vehicleEndurance: NONE,
        speed: NONE,
        soc: NONE,
        chargeStateText: NONE,
        statusText: NONE,
      })
      return
    }
    if (read.kind !== 'entry') return
    const e: liveStatusRecord = read.entry
    home.sumMileage = mileageText(e.sumMileage)
    home.longitude = Number(e.longitude) || 0
    home.latitude = Number(e.latitude) || 0
    const located = locate(home.longitude, home.latitude, ticket)
    home.vehicleEndurance = readingText(e.vehicleEndurance)
    home.speed = readingText(e.speed)
    home.soc = socText(e.soc)
    home.chargeStateText = e.chargeState === 1 ? '充电中' : ''
    home.oldStatus = home.status
    const badge = statusBadge(e.carStatus)
    if (badge) {
      home.status = badge.status
      home.statusText = badge.text
      home.carStatusColor = badge.color
    }
    await located
  }

  /** The vehicle's address: asked again only when the position has moved. */
  async function locate(longitude: number, latitude: number, ticket: number): Promise<void> {
    if (!hasAnyCoordinate({ longitude, latitude })) {
      if (addressStream.accept(ticket)) {
        home.local = NONE
        addressOf = ''
      }
      return
    }
    const key = `${longitude},${latitude}`
    if (key === addressOf) {
      addressStream.accept(ticket)
      return
    }
    const res = await inverseGeography(longitude, latitude)
    if (signedOut() || !addressStream.accept(ticket)) return
    const address = formattedAddress(res)
    // No address for a new position: the old one would name another place.
    home.local = address || NONE
    addressOf = address ? key : ''
  }

  return { home, hasVehicle, soldToMarketing, getDefaultVin, getControlShow }
}
