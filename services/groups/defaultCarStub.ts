// A stand-in for the default vehicle until the vehicle fixtures exist: the owner has one, nobody else.
// The vehicle groups replace this module (remove it from the list in index.ts then).
import { defineRoutes, ok, sessionOf } from '../registry'

const DEFAULT_CARS: Record<number, { vin: string; vin17: string; plateNo: string }> = {
  1001: { vin: 'QV100101', vin17: 'LQVAB1C2XQV100101', plateNo: '陕A10001' },
}

export const defaultCarStub = defineRoutes('main', 'default vehicle (stub)', (r) => {
  r.get('/userAuth/defaultCar', async (req) => ok(DEFAULT_CARS[sessionOf(req)!.userId] ?? null))
})
