// The watch that the new-energy battery screens share: on each show the current vehicle from storage and
// the support check; only a vehicle the check holds supported is polled, at once and then on a timer that
// stops on hide and unload. A new short VIN starts as unsupported again, and answers of polls for the
// vehicle before are dropped.
import { readonly, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/framework'
import { readSelectedCar } from '@/records/currentVehicle'
import { checkIsSelmoraNewEnergyLightTruck } from '@/static/lib/api/commonApi'
import { Stream, Tickets } from '@/util/answerOrder'

export interface WatchPoll {
  vin: string
  /** The poll on show (the waiting indicator shows); the timer's polls are quiet. */
  first: boolean
  /** Marks this poll's answer applied; false when a newer one was, or the vehicle changed. */
  accept(): boolean
}

export interface NewEnergyWatchOptions {
  intervalMs: number
  poll(p: WatchPoll): Promise<void>
  /** The short VIN changed: drop what shows of the vehicle before. */
  onVehicleChange?(): void
}

export function useNewEnergyWatch(opts: NewEnergyWatchOptions) {
  const vin = ref('')
  const plate = ref('')
  const supported = ref(false)
  const tickets = new Tickets()
  const answers = new Stream(tickets)
  let timer: ReturnType<typeof setInterval> | null = null
  let visible = false
  let inFlight = 0
  let checks = 0

  async function run(first: boolean): Promise<void> {
    const ticket = tickets.next()
    inFlight++
    try {
      await opts.poll({ vin: vin.value, first, accept: () => answers.accept(ticket) })
    } catch {
      // A failed poll keeps what shows; the wrappers have told the user of a lost network or a time-out.
    } finally {
      inFlight--
    }
  }

  function start(): void {
    if (timer) return
    // A tick is skipped while a poll still waits for its answers, so a slow platform never sees them pile up.
    timer = setInterval(() => {
      if (inFlight === 0) void run(false)
    }, opts.intervalMs)
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function afterCheck(check: number, forVin: string): void {
    if (check !== checks || !visible || vin.value !== forVin) return
    if (!supported.value) return stop()
    void run(true)
    start()
  }

  onShow(() => {
    visible = true
    const car = readSelectedCar()
    const next = car?.vin ?? ''
    plate.value = car?.plate ?? ''
    if (next !== vin.value) {
      vin.value = next
      supported.value = false
      answers.invalidate()
      stop()
      opts.onVehicleChange?.()
    }
    if (!next) return
    const check = ++checks
    checkIsSelmoraNewEnergyLightTruck(next)
      .then((res) => {
        if (check !== checks || vin.value !== next) return
        const body = res.data
        // Any other answer keeps the verdict there is.
        if (body && body.code === 0) supported.value = body.data === true
      })
      .catch(() => undefined)
      .finally(() => afterCheck(check, next))
  })

  onHide(() => {
    visible = false
    stop()
  })
  onUnload(() => {
    visible = false
    stop()
  })

  return { vin: readonly(vin), plate: readonly(plate), supported: readonly(supported) }
}
