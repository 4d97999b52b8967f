/*
 * Starts the station map page, with its network toggle switched on.
 */
import { startStationPage } from '../stationMap'

startStationPage({ folder: 'serviceStation', title: '服务站', toggle: true })
