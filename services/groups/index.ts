// Every route module of the stand-in. A new group of calls is a file in this folder, added to this list.
import { defineRoutes, type RouteModule } from '../registry'
import { mainBasics } from './main'
import { objectStore, uploads } from './objects'
import { regeo } from './mapRest'
import { faceCheckPlatform, identityMain } from './faceCheck'
import { signInRoutes } from './signIn'
import { legacyAccount, passwordRecovery } from './password'
import { defaultCarStub } from './defaultCarStub'
import { legalPages } from './legalPages'
import { payProviderPages } from './payProvider'

// The map service checks its key itself and answers in its own form.
const mapRest = defineRoutes('maprest', 'map REST', (r) => {
  r.get('/v3/geocode/regeo', async (req, _reply, ctx) =>
    regeo(req.query as Record<string, unknown>, ctx.opts.mapKey),
  )
})

export const routeModules: readonly RouteModule[] = [
  mainBasics,
  uploads,
  objectStore,
  mapRest,
  identityMain,
  faceCheckPlatform,
  signInRoutes,
  passwordRecovery,
  legacyAccount,
  defaultCarStub,
  legalPages,
  payProviderPages,
]
