// Whether a vehicle is one of the Selmora new-energy light trucks, by its short VIN (seeded list).
import { defineRoutes, ok } from '../registry'

export const newEnergy = defineRoutes('main', 'new-energy check', (r) => {
  r.get('/essCarInfo/checkIsSelmoraNewEnergyLightTruck/:vin', async (req, _reply, ctx) => {
    const { vin } = req.params as { vin: string }
    return ok(ctx.state.selmoraVins.includes(vin))
  })
})
