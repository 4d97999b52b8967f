// The routes no start opens: they come with the screen table, beside the first screen. With the start's
// own routes they make the whole table.
import { START_ROUTES, type RouteDef, type WindowSettings } from './routeTable'

/**
 * Null and the empty string are different titles. Null says the screen draws its own bar, as for
 * `pages/vehicleDetails/vehicleDetails`; an empty string, as for `pages/map/map`, still means the
 * system title bar, just without text. Replacing one with the other therefore changes who is
 * responsible for the bar, not only its wording. The constant of the same name in `routeTable.ts`
 * is not exported, so this module keeps its own.
 */
const OWN = null
/**
 * Replaces the default title background `#F8F8F8` with white and leaves the other window settings
 * unset. Five routes below refer to this same object, so writing to it at run time, or adding a
 * setting here, changes all five screens together. A route that needs something more, such as
 * `customBack`, should get an object of its own, as `pages/smallLoans/smallLoans` does.
 */
const WHITE_BAR: WindowSettings = { titleBackground: '#FFFFFF' }

/**
 * Each path is both the lookup key and the file name: `pages/mine/setting/setting` is found by
 * exact match and loads `../pages/mine/setting/setting.vue`. Write it without a leading slash,
 * because `findRoute` strips the slash from what it is asked for but not from these keys, and keep
 * the spelling and case of the file. A last segment that starts with a capital opens the
 * placeholder, since the screen table leaves such files out. `loadRoutes` keeps the first record
 * of a path, so a repeat here, or of a start's route, has no effect on lookups.
 */
const LATER: readonly RouteDef[] = [
  // App shell
  { path: 'pages/template/template', title: '' },
  { path: 'pages/one/one', title: '123' },
  { path: 'pages/chartDemo/chartDemo', title: '' },

  // Account, sign-in and identity
  { path: 'pages/login/userAgreement/userAgreement', title: OWN },
  { path: 'pages/login/privacyStatement/privacyStatement', title: OWN },
  { path: 'pages/login/wexinlogin', title: '绑定手机号' },
  { path: 'pages/updateFuns/forgetPassword/forgetPassword/forgetPassword', title: '忘记密码' },
  { path: 'pages/mine/mineIndex/mineIndex', title: OWN },
  { path: 'pages/mine/personalData/personalData', title: '个人信息' },
  { path: 'pages/mine/personalData/updatePersonData/updatePersonData', title: '修改信息' },
  { path: 'pages/mine/updateNickName/updateNickName', title: '设置昵称' },
  { path: 'pages/mine/updateName/updateName', title: '设置姓名' },
  { path: 'pages/mine/updateAccount/updateAccount', title: '修改账号' },
  { path: 'pages/mine/setting/setting', title: '设置' },
  { path: 'pages/mine/updatePwd/updatePwd', title: '修改密码' },
  { path: 'pages/mine/updategender/updategender', title: '设置性别' },
  { path: 'pages/mine/updateindustryType/updateindustryType', title: '设置行业' },
  { path: 'pages/mine/updatedriverAge/updatedriverAge', title: '设置驾龄' },
  { path: 'pages/mine/notify/notify', title: OWN },
  { path: 'pages/mine/notify/notifyDetails/notifyDetails', title: '消息' },
  { path: 'pages/mine/realNameAuthentication/realNameAuthentication', title: '实名认证' },
  { path: 'pages/mine/facialPhotography/facialPhotography', title: OWN, native: true },
  { path: 'pages/mine/facialPhotoBefor/facialPhotoBefor', title: '人脸拍照' },
  { path: 'pages/faceRecognition/faceRecognition', title: '人脸认证', native: true },
  { path: 'pages/mine/ownerCertified/ownerCertified', title: '车主认证' },
  { path: 'pages/mine/appeal/appeal', title: '车主申诉' },
  { path: 'pages/mine/appeal/appealList', title: '申诉记录' },
  { path: 'pages/mine/appeal/result', title: '提交结果' },

  // Vehicles and authorizations
  { path: 'pages/addVehicle/addVehicle', title: '添加车辆' },
  { path: 'pages/addVehicle/addVehicleResult', title: '添加车辆结果' },
  {
    path: 'pages/vehicleManagementNew/vehicleManagementNew',
    title: '车辆管理',
    window: { reachBottomDistance: 50 },
  },
  { path: 'pages/vehicleDetails/vehicleDetails', title: OWN },
  { path: 'pages/authManger/authManger', title: OWN },
  { path: 'pages/authManger/addAuthManger', title: '新增授权' },
  { path: 'pages/authManger/editAuth', title: '修改授权' },
  { path: 'pages/authManger/authCode', title: '车辆授权码' },
  { path: 'pages/authManger/addAuthRes', title: '授权结果' },
  { path: 'pages/mine/switchVehicles/switchVehicles', title: '切换车辆' },
  { path: 'pages/mine/sharingCode/sharingCode', title: '分享码' },
  { path: 'pages/index/unbound/unbound', title: OWN },
  { path: 'pages/switchVehicle/switchVehicle', title: '' },
  { path: 'pages/mine/authManger/authManger', title: '我的授权' },
  { path: 'pages/mine/authManger/addAuth', title: '新增授权' },
  { path: 'pages/mine/vehicleManagement/vehicleManagement', title: '车辆管理' },
  { path: 'pages/index/vehicleDetails/vehicleDetails', title: '' },

  // Home page and remote vehicle services
  { path: 'pages/remoteControlCar/remoteControlCar', title: OWN },
  { path: 'pages/controlLog/controlLog', title: '控车操作记录' },
  { path: 'pages/remoteObstacleRemoval/remoteObstacleRemoval', title: OWN },
  { path: 'pages/remoteObstacleRemoval/cleanDetails/cleanDetails', title: '清障详情' },
  { path: 'pages/remoteObstacleRemoval/risk/risk', title: OWN },
  { path: 'pages/otaUpgrade/otaUpgrade', title: OWN },
  { path: 'pages/otaUpgrade/otaDetails/otaDetails', title: 'OTA升级详情' },
  { path: 'pages/controlCar/controlCar/controlCar', title: OWN },
  { path: 'pages/controlCar/clickSearchCar/clickSearchCar', title: '一键寻车' },
  { path: 'pages/mine/updateCartPwd/updateCartPwd', title: '控车密码管理' },

  // Position, track and video monitoring
  { path: 'pages/tubeCarType/vehiclePosition/vehiclePosition', title: '车辆定位' },
  { path: 'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed', title: OWN },
  { path: 'pages/tubeCarType/trackPlaybackc/trackPlaybackc', title: OWN },
  { path: 'pages/tubeCarType/mileageStatistics/mileageStatistics', title: OWN },
  { path: 'pages/videoPlayService/videoPlayService', title: '视频服务' },
  { path: 'pages/map/map', title: '' },

  // Vehicle statistics and driving records
  { path: 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis', title: OWN },
  { path: 'pages/energyConsumption/energyConsumption', title: OWN },
  { path: 'pages/environmentalProtectionInfo/environmentalProtectionInfo', title: '环保接入' },
  { path: 'pages/smartCharging/smartCharging', title: OWN },
  { path: 'pages/smartCharging/smartChargingRecord/smartChargingRecord', title: OWN },
  { path: 'pages/batteryAntiTheft/batteryAntiTheft', title: OWN },
  { path: 'pages/batteryAntiTheft/batteryAntiTheftRecord/batteryAntiTheftRecord', title: OWN },
  { path: 'pages/activeSafety/activeSafety', title: OWN },
  { path: 'pages/divingDiary/divingDiary', title: OWN },
  { path: 'pages/divingDiary/calendar/calendar', title: OWN },
  { path: 'pages/divingDiary/repairDetails/repairDetails', title: '报修详情' },
  { path: 'pages/drivingRating/drivingRating', title: OWN },
  { path: 'pages/index/banner/predictiveCruise/predictiveCruise/predictiveCruise', title: '预见性巡航' },

  // Service hub, diagnosis and nearby services
  { path: 'pages/faultDiagnosis/faultDiagnosis', title: OWN },
  { path: 'pages/faultDiagnosis/faultVideo', title: OWN, native: true },
  { path: 'pages/faultDiagnosis/faultPDF', title: '自检方法' },
  { path: 'pages/faultReporting/faultReporting', title: '故障报修' },
  { path: 'pages/faultReporting/chooseLocation', title: OWN },
  { path: 'pages/faultReporting/faultLog', title: OWN },
  { path: 'pages/faultCodeQuery/faultCodeQuery', title: '故障码查询' },
  { path: 'pages/indicatorLightQuery/indicatorLightQuery', title: '指示灯查询' },
  { path: 'pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery', title: '车机状态查询' },
  {
    path: 'pages/driverCardproduction/driverCardproduction',
    title: '司机卡制作',
    window: { keyboardPans: true },
  },
  { path: 'pages/driverCardproduction/driverCardLog', title: '制卡记录' },
  { path: 'pages/serviceStation/serviceStation', title: '服务站查询' },
  { path: 'pages/serviceTrade/serviceTrade', title: '营运证服务商' },
  { path: 'pages/preferentialGas/preferentialGas', title: '优惠加气', window: WHITE_BAR },

  // Value-added services, mall and payment
  { path: 'pages/valueAddService/valueAddService', title: OWN },
  { path: 'pages/payService/payService', title: OWN, native: true },
  { path: 'pages/carMall/carMall', title: '爱车商城', window: WHITE_BAR },
  { path: 'pages/carDetail/carDetail', title: OWN },
  { path: 'pages/confirmBuy/confirmBuy', title: '确认购买', window: WHITE_BAR },
  { path: 'pages/orderConfirm/orderConfirm', title: '订单确认', window: WHITE_BAR },
  { path: 'pages/smallLoans/smallLoans', title: '', window: { customBack: true } },
  { path: 'pages/userAgreement/userAgreement', title: 'Brisolt爱车商城服务说明', window: WHITE_BAR },
  { path: 'pages/mine/subscribeManange/subscribeManange', title: OWN },
]

/** Every screen of the app. */
export const ROUTES: readonly RouteDef[] = [...START_ROUTES, ...LATER]
