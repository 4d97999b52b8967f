// What the service tab learns on every show: the default vehicle, the real-name status, the account's
// bind type and the vehicle's remote rights. The requests go out side by side and each answer writes its
// own fields when it comes; an answer of an earlier show never overwrites one of a later show.
import { reactive } from 'vue'
import { serviceTabApi } from '@/api/serviceTabApi'
import { checkIsSelmoraNewEnergyLightTruck } from '@/static/lib/api/commonApi'
import { isMarketingAccount } from '@/records/userInfo'
import { hint } from '@/util/common'
import { serviceMessage } from '@/util/messages'
import { Stream, Tickets } from '@/util/answerOrder'
import { evaluateRights, isSold, noRights, rightsEntry, type PictureSet, type Rights } from './serviceRules'

export function useServiceTab() {
  const state = reactive({
    overlayType: false,
    ismarketingChannels: false,
    isAuth: false,
    isSelmoraNewEnergyLightTruck: false,
    vin: '',
    carName: '',
    vin17: '',
    area: undefined as unknown,
    simNo: undefined as unknown,
    channelCount: undefined as unknown,
    saleStatus: '0' as unknown,
    otaUpgradeStatus: false,
    batteriesAreNotSafe: false,
    intelligentPowerReplenishment: false,
    auth: 0,
    rights: noRights() as Rights,
    pictures: 'initial' as PictureSet,
    /** The remote tiles show once a rights evaluation or the no-vehicle set has run. */
    remoteShown: false,
  })

  const tickets = new Tickets()
  const streams = {
    vehicle: new Stream(tickets),
    auth: new Stream(tickets),
    bind: new Stream(tickets),
    rights: new Stream(tickets),
    light: new Stream(tickets),
  }

  const clearDots = () => {
    state.otaUpgradeStatus = false
    state.batteriesAreNotSafe = false
    state.intelligentPowerReplenishment = false
  }

  function getBusData(ticket: number, bindType: number, vin17: string): void {
    serviceTabApi.queryControl(vin17).then(
      (body) => {
        if (!streams.rights.accept(ticket)) return
        const found = rightsEntry(body, vin17)
        // No entry under the vehicle's full VIN: nothing to evaluate, the tiles stay as they were.
        if (found.kind === 'skip') return
        state.rights =
          found.kind === 'none'
            ? noRights()
            : evaluateRights({
                marketing: state.ismarketingChannels,
                sold: isSold(state.saleStatus),
                bindType,
                capabilities: found.entry,
              })
        state.pictures = 'vehicle'
        state.remoteShown = true
      },
      () => undefined,
    )
  }

  function getAuth(ticket: number, vin: string, vin17: string): void {
    serviceTabApi.getAuth(vin).then(
      (res) => {
        if (!streams.bind.accept(ticket)) return
        const body = res.data
        if (body?.code !== 0) {
          hint(serviceMessage(body?.msg), 'none')
          return
        }
        // A search without a record leaves the rights as they were.
        const first = body.data?.records?.[0]
        if (!first) return
        state.auth = Number(first.bindType)
        getBusData(ticket, state.auth, vin17)
      },
      () => undefined,
    )
  }

  function checkLightTruck(ticket: number, vin: string): void {
    checkIsSelmoraNewEnergyLightTruck(vin).then(
      (res) => {
        if (!streams.light.accept(ticket)) return
        if (res.data?.code === 0) state.isSelmoraNewEnergyLightTruck = res.data.data === true
      },
      () => undefined,
    )
  }

  function show(): void {
    const ticket = tickets.next()
    state.overlayType = true
    state.ismarketingChannels = isMarketingAccount()

    serviceTabApi.getDefaultVin().then(
      (res) => {
        if (!streams.vehicle.accept(ticket)) return
        const car = res.data?.data
        if (car) {
          state.vin = car.vin ?? ''
          state.carName = car.plateNo ?? ''
          state.vin17 = car.vin17 ?? ''
          state.area = car.carModelOpenFastArea
          state.simNo = car.simNo
          state.channelCount = car.channelCount
          state.saleStatus = car.saleStatus
          state.otaUpgradeStatus = car.otaUpgradeStatus === true
          state.batteriesAreNotSafe = car.batteriesAreNotSafe === true
          state.intelligentPowerReplenishment = car.intelligentPowerReplenishment === true
          getAuth(ticket, car.vin, car.vin17)
          if (car.vin) checkLightTruck(ticket, car.vin)
        } else {
          state.vin = ''
          clearDots()
          state.rights = noRights()
          state.pictures = 'noVehicle'
          state.remoteShown = true
        }
        state.overlayType = false
      },
      () => {
        if (!streams.vehicle.accept(ticket)) return
        // The last vehicle stays for the header and the gates.
        clearDots()
        state.overlayType = false
      },
    )

    serviceTabApi.getIsAuth().then(
      (res) => {
        if (!streams.auth.accept(ticket)) return
        const body = res.data
        if (body?.code === 0) state.isAuth = String(body.data) === '1'
      },
      () => undefined,
    )
  }

  return { state, show }
}
