// The remote-control screen's operations: the same requests as the home screen's rows of these endpoints.
import { homeVehicleApi as home } from './homeVehicleApi'

export const remoteControlApi = {
  checkPwdExist: home.checkPwdExist,
  setPwd: home.setPwd,
  rccParam: home.rccParam,
  dispatch: home.dispatch,
  taskStatus: home.taskStatus,
  saveLog: home.saveLog,
  validPwd: home.validPwd,
  bbNerMonitorInfo: home.getMixData,
  queryControl: home.queryControl,
  getDefaultVin: home.getDefaultVin,
}

export default remoteControlApi
