// Every route module of the stand-in. A new group of calls is a file in this folder, added to this list.
import type { RouteModule } from '../registry'
import { mainBasics } from './main'
import { fixedObjects } from './fixedObjects'
import { objectStore, uploads } from './objects'
import { mapRest } from './mapRest'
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
import { drivingBehaviour, energyPlatform } from './energy'
import { documentRecognition, vehicleBinding } from './vehicleBinding'
import { legacyVehicles } from './legacyVehicles'
import { downloadCodes } from './downloadCodes'
import { diaryCalendar, diaryOperations } from './drivingDiary'

export const routeModules: readonly RouteModule[] = [
  mainBasics,
  fixedObjects,
  versionCheck,
  newEnergy,
  uploads,
  installPackages,
  objectStore,
  mapRest,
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
  energyPlatform,
  drivingBehaviour,
  vehicleBinding,
  documentRecognition,
  legacyVehicles,
  downloadCodes,
  diaryOperations,
  diaryCalendar,
]
