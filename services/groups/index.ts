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
import { drivingBehaviour, energyPlatform } from './energy'
import { documentRecognition, vehicleBinding } from './vehicleBinding'
import { legacyVehicles } from './legacyVehicles'
import { downloadCodes } from './downloadCodes'
import { accountRoutes } from './account'
import { mall, mallInvoices } from './mall'
import { authorizations, mallCodes } from './authorizations'
import { faultClean } from './faultClean'
import { otaService } from './ota'
import { carPwd } from './carPwd'
import { rccService } from './rccService'
import { newEnergyBattery } from './newEnergyBattery'
import { emission } from './emission'
import { profileMain } from './profile'
import { identityWork } from './identityWork'
import { nearbyMain } from './nearby'
import { fuelPlatform, secondGeocoder } from './fuelPlatform'
import { diaryCalendar, diaryOperations } from './drivingDiary'
import { subscriptionsMain, subscriptionsMall } from './subscriptions'
import { serviceDesk } from './serviceDesk'
import { mapSearch } from './mapSearch'
import { serviceHub } from './serviceHub'
import { trackHistory } from './track'
import { videoGateway, videoTickets } from './videoGateway'

/**
 * Routes in this folder count only through this list: importing a module above does not add it, so
 * a new one needs both the import and an entry here. One source file may contribute several
 * entries when its calls belong to different services; ./mall, for instance, gives `mall` for the
 * service named 'mall' and `mallInvoices` for the one named 'objects', and leaving out the second
 * would drop the invoice downloads while ordering stayed listed. The order here differs from that
 * of the imports. `readonly` stops callers from changing the list through this name at compile
 * time.
 */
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
  energyPlatform,
  drivingBehaviour,
  vehicleBinding,
  documentRecognition,
  legacyVehicles,
  downloadCodes,
  accountRoutes,
  mall,
  mallInvoices,
  authorizations,
  mallCodes,
  faultClean,
  otaService,
  carPwd,
  rccService,
  newEnergyBattery,
  emission,
  profileMain,
  identityWork,
  nearbyMain,
  fuelPlatform,
  secondGeocoder,
  diaryOperations,
  diaryCalendar,
  subscriptionsMall,
  subscriptionsMain,
  serviceDesk,
  mapSearch,
  serviceHub,
  trackHistory,
  videoTickets,
  videoGateway,
]
