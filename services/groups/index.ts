// Every route module of the stand-in. A new group of calls is a file in this folder, added to this list.
import type { RouteModule } from '../registry'
import { mainBasics } from './main'
import { fixedObjects } from './fixedObjects'
import { objectStore, uploads } from './objects'
import { mapRest } from './mapRest'
import { mapTiles } from './mapTiles'
import { faceCheckPlatform, identityMain } from './faceCheck'
import { signInRoutes } from './signIn'
import { legacyAccount, passwordRecovery } from './password'
import { legalPages } from './legalPages'
import { payProviderPages } from './payProvider'
import { installPackages, versionCheck } from './version'
import { newEnergy } from './newEnergy'
import { vehicles } from './vehicles'
import { vehiclePlatform } from './vehiclePlatform'
import { remoteCommands } from './remoteCommands'
import { controlCar } from './controlCar'
import { homeStatistics } from './home'
import { videoGateway, videoTickets } from './videoGateway'

export const routeModules: readonly RouteModule[] = [
  mainBasics,
  fixedObjects,
  versionCheck,
  newEnergy,
  uploads,
  installPackages,
  objectStore,
  mapRest,
  mapTiles,
  identityMain,
  faceCheckPlatform,
  signInRoutes,
  passwordRecovery,
  legacyAccount,
  legalPages,
  payProviderPages,
  vehicles,
  vehiclePlatform,
  remoteCommands,
  controlCar,
  homeStatistics,
  videoTickets,
  videoGateway,
]
