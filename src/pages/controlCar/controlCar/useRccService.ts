// The older remote-control screen's state: the cached vehicle, opening and closing the service with its
// agreements, and commands by parameter id behind the control password and a 10 s countdown mask.
import { ref } from 'vue'
import { rccServiceApi, type Agreement } from '@/api/rccServiceApi'
import { stored } from '@/records/storageKeys'
import { locationService } from '@/platform/location'
import { ui } from '@/platform/ui'
import { hint } from '@/util/common'
import { formattedAddress, inverseGeography } from '@/util/reverseGeocoder'
import { COUNTDOWN_SECONDS } from '@/engine/remoteCommand/password'
import {
  CREATION_REPORTS,
  FIND_CAR,
  gateOf,
  paramIdOf,
  shortVinOf,
  type LegacyCar,
  type Pending,
} from './controlCarRules'

/**
 * `noControl` is set for a vehicle without support and after closing, `fristControl` when opening
 * finds no control password yet, and `control` when there is one.
 */
export type PwdMode = 'control' | 'fristControl' | 'noControl'
/**
 * The id under which the service switch reports in `switchEvent` and is set through `switches`;
 * the comparison there tells it from the device switches.
 */
const SERVICE_SWITCH = 'fwzt'
const msgOf = (b: { msg?: unknown }) => (typeof b.msg === 'string' ? b.msg : '')

/**
 * Holds the screen's state and hands out refs with the handlers that change them. The switches
 * draw their own position, so wherever a tap must be undone the code calls `switches.set` besides
 * changing its refs.
 */
export function useRccService(switches: { set(id: string, on: boolean): void }) {
  const car = ref<LegacyCar | null>(null)
  const shortVin = ref('')
  const serviceShownOpen = ref(false)
  const devicesEnabled = ref(false)
  // Set as soon as opening is confirmed, before the answer, whereas `serviceShownOpen` waits for
  // the mall of facts the server gives.
  const serviceOn = ref(false)
  const mode = ref<PwdMode>('control')
  const pwdPopup = ref(false)
  const closeConfirm = ref(false)
  const closePwdPopup = ref(false)
  const closeError = ref('')
  const agreementPopup = ref(false)
  const agreements = ref<Agreement[]>([])
  const password = ref('')
  const countdown = ref(COUNTDOWN_SECONDS)
  const maskShow = ref(false)
  const address = ref('')
  const gate = ref('')
  // What the next complete password will act on: a tapped switch with its reported index, or find
  // car.
  let pending: Pending = null
  // Counts for the life of this composable; `show()` does not reset it, as showing the screen
  // again makes no new switches.
  let switchEvents = 0
  let countTimer: ReturnType<typeof setInterval> | null = null

  const saveCar = (c: LegacyCar) => stored.carListCache.set({ ...(c as Record<string, unknown>) })

  /** The vehicle's state from the cache, its position, then the agreements and the gate. */
  function show(): void {
    const cached = stored.carListCache.get()
    const c = cached && typeof cached === 'object' ? (cached as LegacyCar) : null
    car.value = c
    if (c) {
      // `Number` lets the cached flag be 1 or "1"; a missing flag becomes NaN and counts as
      // unsupported.
      const supported = Number(c.supportRcc) === 1
      serviceShownOpen.value = supported
      devicesEnabled.value = supported
      serviceOn.value = supported
      switches.set(SERVICE_SWITCH, supported)
      // For an unsupported vehicle the same popup opens in `noControl` mode to say so, on each
      // show.
      pwdPopup.value = !supported
      if (!supported) mode.value = 'noControl'
      shortVin.value = shortVinOf(c)
      locate(shortVin.value)
    }
    // Runs with or without a vehicle. An answer of 200 without a list empties the agreements; a
    // failed request leaves them as they were.
    rccServiceApi.queryAgreement('2').then(
      (b) => {
        if (b.code === 200) agreements.value = Array.isArray(b.data) ? b.data : []
        else hint(msgOf(b), 'error')
      },
      () => undefined,
    )
    gate.value = gateOf(stored.appToken.get(), stored.userAuthStatus.get())
  }

  function locate(vin: string): void {
    rccServiceApi.position(vin).then(
      async (b) => {
        const p = b?.data?.[vin]
        // The answer is keyed by VIN. Coordinates that are missing or not numbers end the lookup
        // and leave the address line alone.
        if (!p || typeof p.longitudeGD !== 'number' || typeof p.latitudeGD !== 'number') return
        const text = formattedAddress(await inverseGeography(p.longitudeGD, p.latitudeGD))
        // No address keeps the line as it was.
        if (text && car.value && shortVinOf(car.value) === vin) address.value = text
      },
      () => undefined,
    )
  }

  /** Every switch reports once when made and on each tap; the first six are the creation reports. */
  function switchEvent(report: Record<string, 0 | 1>): void {
    switchEvents++
    if (switchEvents <= CREATION_REPORTS) return
    // Reads the first entry of the report, such as `{ door: 1 }`, which becomes id "door" and
    // index 1; an empty report is ignored.
    const [id, index] = Object.entries(report)[0] ?? []
    if (id === undefined) return
    if (id === SERVICE_SWITCH) return serviceTapped()
    password.value = ''
    pending = { id, index: index as 0 | 1 }
    pwdPopup.value = true
  }

  // While the service is open a tap asks whether to close it; else the agreements come first.
  function serviceTapped(): void {
    const c = car.value
    // Both flags must be 1 to count as open. A vehicle with support but `rcc` 2, as `closeService`
    // leaves it, goes to the agreements.
    if (!c || Number(c.supportRcc) !== 1 || Number(c.rcc) !== 1) {
      agreementPopup.value = true
      return
    }
    closeConfirm.value = true
  }

  function findCar(): void {
    password.value = ''
    pending = FIND_CAR
    pwdPopup.value = true
  }

  /** A tap beside the password: the popups close and the pending switch shows as it was. */
  function dismissPassword(): void {
    pwdPopup.value = false
    closePwdPopup.value = false
    // Puts the switch back opposite to the reported tap: index 1 returns to off, index 0 to on.
    // Find car has no switch to restore.
    if (pending && pending !== FIND_CAR) switches.set(pending.id, pending.index !== 1)
    pending = null
  }

  // ---- the service ----

  function cancelOpening(): void {
    serviceOn.value = false
    switches.set(SERVICE_SWITCH, false)
    agreementPopup.value = false
  }

  function openService(): void {
    const c = car.value
    if (!c) return
    devicesEnabled.value = true
    serviceOn.value = true
    agreementPopup.value = false
    // The switch already shows on while this runs; a code other than 200 turns it off again and
    // shows the reason.
    rccServiceApi.serviceOpen({ carInfoId: c.id, serviceStatus: '1', serviceType: 'RCC' }).then(
      (b) => {
        if (b.code !== 200) {
          serviceOn.value = false
          switches.set(SERVICE_SWITCH, false)
          hint(msgOf(b))
          return
        }
        hint(msgOf(b), 'success')
        // A new object built from the vehicle captured at the tap, so the screen and the cache
        // change together without altering the old record.
        const opened = { ...c, rcc: 1, supportRcc: 1 }
        car.value = opened
        saveCar(opened)
        serviceShownOpen.value = true
        refreshVehicle(opened)
        // Signing, the vehicle refresh and the password query start side by side; none waits for
        // another, so their answers may arrive in any order.
        rccServiceApi.addAgreementSign({ agreementIds: agreements.value.map((a) => a.agreementId) }).then(
          (s) => hint(msgOf(s), s.code === 200 ? 'success' : 'error'),
          () => undefined,
        )
        password.value = ''
        rccServiceApi.queryCarPwd().then(
          (p) => {
            // Null, undefined and an empty string all mean no password is set, and the popup then
            // opens in `fristControl` mode.
            const has = p.code === 200 && p.data !== null && p.data !== undefined && p.data !== ''
            mode.value = has ? 'control' : 'fristControl'
            pwdPopup.value = !has
          },
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function cancelClosing(): void {
    serviceOn.value = true
    switches.set(SERVICE_SWITCH, true)
    closeConfirm.value = false
    pwdPopup.value = false
  }

  function confirmClosing(): void {
    closeConfirm.value = false
    closeError.value = ''
    closePwdPopup.value = true
  }

  function closeService(pwd: string): void {
    const c = car.value
    if (!c) return
    rccServiceApi
      .serviceOpen({ carInfoId: c.id, serviceStatus: '2', serviceType: 'RCC', controlPwd: pwd })
      .then(
        (b) => {
          serviceOn.value = false
          switches.set(SERVICE_SWITCH, false)
          // On refusal the popup stays open with the reason, and neither the vehicle nor its cache
          // is changed.
          if (b.code !== 200) {
            closeError.value = msgOf(b)
            return
          }
          devicesEnabled.value = false
          serviceShownOpen.value = false
          // With `rcc` at 2 the next tap on the service switch leads to the agreements again.
          const closed = { ...c, rcc: 2 }
          car.value = closed
          saveCar(closed)
          mode.value = 'noControl'
          hint(msgOf(b), 'success')
          refreshVehicle(closed)
          closePwdPopup.value = false
        },
        () => undefined,
      )
  }

  /** A tap beside the close password: the error goes and the vehicle's state is read again. */
  function dismissClosePassword(): void {
    closeError.value = ''
    pwdPopup.value = false
    closePwdPopup.value = false
    // A refused closing leaves the switch showing off; reading the cached vehicle again restores
    // it from `supportRcc`.
    show()
  }

  function refreshVehicle(c: LegacyCar): void {
    rccServiceApi
      .queryVehicle({ carNo: c.carNo ?? '', vinCode: c.vinCode ?? '', pageNum: 1, pageSize: 15 })
      .then(
        (b) => {
          const row = Array.isArray(b.rows) ? b.rows[0] : undefined
          // Writes the first row to the cache alone. `car` keeps its present value until the next
          // `show()` reads the new record.
          if (b.code === 200 && row) saveCar(row as LegacyCar)
        },
        () => undefined,
      )
  }

  // ---- commands ----

  function stopCountdown(): void {
    // Can be called when nothing is running. It also refills the counter, so the next mask starts
    // from the full time.
    if (countTimer !== null) clearInterval(countTimer)
    countTimer = null
    maskShow.value = false
    countdown.value = COUNTDOWN_SECONDS
  }

  function startCountdown(): void {
    // Clears a countdown still running, since two intervals would count the same number down twice
    // as fast.
    stopCountdown()
    maskShow.value = true
    countTimer = setInterval(() => {
      countdown.value--
      if (countdown.value <= 0) stopCountdown()
    }, 1000)
  }

  async function command(pwd: string): Promise<void> {
    const c = car.value
    // Keeps this command's target, because another tap may replace `pending` while the position or
    // the answers are awaited.
    const what = pending
    const paramId = paramIdOf(what)
    pwdPopup.value = false
    if (!c || paramId === null) return
    // The mask goes up before the position is requested, so the screen is covered during that wait
    // too.
    startCountdown()
    let position
    try {
      position = await locationService.getLocation({ type: 'wgs84' })
    } catch {
      // No position, no command: the mask runs out and the switch stays as tapped.
      return
    }
    const sent = rccServiceApi.issue({
      carNo: c.carNo ?? '',
      vinCode: c.vinCode ?? '',
      terNo: c.standerTeminal ?? '',
      dataNo: c.dataNo ?? '',
      simTel: c.simTel ?? '',
      paramId,
      issueLongitude: position.longitude,
      issueLatitude: position.latitude,
      params: { carPwd: pwd },
    })
    // The request already holds `pwd`, so the field can be emptied without waiting for the answer.
    password.value = ''
    const switchOff = () => {
      if (what && what !== FIND_CAR) switches.set(what.id, false)
    }
    let b
    try {
      b = await sent
    } catch {
      return
    }
    const taskId = b.data?.taskId
    if (b.code !== 200 || taskId === undefined) {
      // A refused switch command goes back to off and lifts the mask; for find car the mask runs
      // its full time.
      if (what !== FIND_CAR) {
        switchOff()
        stopCountdown()
      }
      hint(msgOf(b))
      return
    }
    // Asks for the result once. On success the switch returns to off and the mask runs on to zero;
    // on refusal a switch command lifts it early.
    rccServiceApi.queryResult(taskId).then(
      (r) => {
        if (r.code === 200) {
          switchOff()
          hint(msgOf(r))
          return
        }
        if (what !== FIND_CAR) {
          switchOff()
          stopCountdown()
        }
        hint(msgOf(r))
      },
      () => undefined,
    )
  }

  function typed(pwd: string): void {
    password.value = pwd
    // Sends by itself at the sixth digit: "12345" is just stored, "123456" starts the command.
    // Input with other characters is stored and sends nothing.
    if (pwd.length === 6 && /^\d{6}$/.test(pwd)) void command(pwd)
  }

  function gateTapped(): Promise<{ confirm: boolean }> {
    return ui.showModal({ title: '提示', content: gate.value })
  }

  return {
    car,
    shortVin,
    serviceShownOpen,
    devicesEnabled,
    serviceOn,
    mode,
    pwdPopup,
    closeConfirm,
    closePwdPopup,
    closeError,
    agreementPopup,
    agreements,
    password,
    countdown,
    maskShow,
    address,
    gate,
    show,
    switchEvent,
    findCar,
    dismissPassword,
    cancelOpening,
    openService,
    cancelClosing,
    confirmClosing,
    closeService,
    dismissClosePassword,
    typed,
    gateTapped,
    stopCountdown,
  }
}
