/*
 * Starts the provider map page, which declares no network toggle handlers.
 */
import { startStationPage } from '../stationMap'

startStationPage({ folder: 'serviceTrade', title: '营运证服务商', toggle: false })
