// Whether a vehicle is one of the Selmora new-energy light trucks, by its short VIN (seeded list).
import { defineRoutes, ok } from '../registry'
import { paramOf } from '../requestParts'

export const newEnergy = defineRoutes('main', 'new-energy check', (r) => {
  r.get('/essCarInfo/checkIsSelmoraNewEnergyLightTruck/:vin', async (req, _reply, ctx) => {
    return ok(ctx.state.selmoraVins.includes(paramOf(req, 'vin')))
  })
})
