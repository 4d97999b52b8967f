// What the page-access logging records: the screens (by route) and the controls (by reference name).

export interface PageAccessRow {
  /**
   * Groups rows into one function across both tables. It is a string, so comparing it with the
   * number 11 under === fails. The group can't be worked out from the path: '11' holds five rows
   * here, and one of them lies under pages/mine.
   */
  accFun: string
  /**
   * Written without a leading slash or a query, the form a page's own `route` has. Each route
   * occurs once in the page table, so a lookup by route finds at most one row.
   */
  route: string
  /**
   * The label within the group. '查看' recurs across many groups, so it names an operation only
   * together with accFun. A group need not have it: the first row of '7' says '制作'.
   */
  accOper: string
}

/**
 * Numbers '23' and '24' have no row here: they belong to controls of pages/mine/mine/mine, a route
 * that occurs only in controlEventTable. `readonly` stops added or replaced rows at compile time,
 * but the fields of a row stay writable.
 */
export const pageAccessTable: readonly PageAccessRow[] = [
  { accFun: '1', route: 'pages/tubeCarType/vehiclePosition/vehiclePosition', accOper: '查看' },
  {
    accFun: '1',
    route: 'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed',
    accOper: '单车详细',
  },
  { accFun: '2', route: 'pages/tubeCarType/trackPlaybackc/trackPlaybackc', accOper: '查看' },
  { accFun: '3', route: 'pages/faultDiagnosis/faultDiagnosis', accOper: '查看' },
  { accFun: '3', route: 'pages/faultDiagnosis/faultVideo', accOper: '自检视频' },
  { accFun: '3', route: 'pages/faultDiagnosis/faultPDF', accOper: '自检方法' },
  { accFun: '4', route: 'pages/faultReporting/faultReporting', accOper: '查看' },
  { accFun: '4', route: 'pages/faultReporting/faultLog', accOper: '报修记录' },
  { accFun: '4', route: 'pages/faultReporting/chooseLocation', accOper: '位置选择' },
  { accFun: '5', route: 'pages/faultCodeQuery/faultCodeQuery', accOper: '查看' },
  { accFun: '6', route: 'pages/serviceStation/serviceStation', accOper: '查看' },
  { accFun: '7', route: 'pages/driverCardproduction/driverCardproduction', accOper: '制作' },
  { accFun: '7', route: 'pages/driverCardproduction/driverCardLog', accOper: '制卡记录' },
  { accFun: '8', route: 'pages/videoPlayService/videoPlayService', accOper: '查看' },
  { accFun: '9', route: 'pages/environmentalProtectionInfo/environmentalProtectionInfo', accOper: '查看' },
  { accFun: '10', route: 'pages/smallLoans/smallLoans', accOper: '查看' },
  { accFun: '11', route: 'pages/controlCar/controlCar/controlCar', accOper: '查看' },
  { accFun: '11', route: 'pages/controlLog/controlLog', accOper: '控车记录' },
  { accFun: '11', route: 'pages/controlCar/clickSearchCar/clickSearchCar', accOper: '一键寻车' },
  // Not a registered route: the row never matches, and stays all the same.
  { accFun: '11', route: 'pages/controlCar/sendLocationToCar/sendLocationToCar', accOper: '发送地址倒车' },
  { accFun: '11', route: 'pages/mine/updateCartPwd/updateCartPwd', accOper: '控车密码管理' },
  { accFun: '12', route: 'pages/otaUpgrade/otaUpgrade', accOper: '查看' },
  { accFun: '12', route: 'pages/otaUpgrade/otaDetails/otaDetails', accOper: 'OTA升级详情' },
  { accFun: '13', route: 'pages/remoteObstacleRemoval/remoteObstacleRemoval', accOper: '查看' },
  { accFun: '13', route: 'pages/remoteObstacleRemoval/risk/risk', accOper: '用户风险告知' },
  { accFun: '13', route: 'pages/remoteObstacleRemoval/cleanDetails/cleanDetails', accOper: '清障详情' },
  { accFun: '14', route: 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis', accOper: '查看' },
  { accFun: '15', route: 'pages/drivingRating/drivingRating', accOper: '查看' },
  { accFun: '16', route: 'pages/indicatorLightQuery/indicatorLightQuery', accOper: '查看' },
  { accFun: '17', route: 'pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery', accOper: '查看' },
  { accFun: '18', route: 'pages/serviceTrade/serviceTrade', accOper: '查看' },
  { accFun: '19', route: 'pages/mine/realNameAuthentication/realNameAuthentication', accOper: '查看' },
  { accFun: '20', route: 'pages/vehicleManagementNew/vehicleManagementNew', accOper: '查看' },
  { accFun: '20', route: 'pages/authManger/authManger', accOper: '授权管理' },
  { accFun: '20', route: 'pages/authManger/addAuthManger', accOper: '新增授权' },
  { accFun: '21', route: 'pages/mine/sharingCode/sharingCode', accOper: '查看' },
  { accFun: '22', route: 'pages/mine/setting/setting', accOper: '查看' },
  { accFun: '22', route: 'pages/login/userAgreement/userAgreement', accOper: '用户协议' },
  { accFun: '22', route: 'pages/login/privacyStatement/privacyStatement', accOper: '隐私协议' },
  { accFun: '25', route: 'pages/mine/notify/notify', accOper: '查看' },
  { accFun: '25', route: 'pages/mine/notify/notifyDetails/notifyDetails', accOper: '查看详情' },
  { accFun: '26', route: 'pages/mine/personalData/personalData', accOper: '查看' },
  { accFun: '26', route: 'pages/mine/personalData/updatePersonData/updatePersonData', accOper: '修改信息' },
  { accFun: '27', route: 'pages/divingDiary/divingDiary', accOper: '查看' },
  { accFun: '27', route: 'pages/divingDiary/calendar/calendar', accOper: '修改时间' },
  { accFun: '27', route: 'pages/divingDiary/repairDetails/repairDetails', accOper: '报修详情' },
  { accFun: '28', route: 'pages/vehicleDetails/vehicleDetails', accOper: '查看' },
  { accFun: '29', route: 'pages/addVehicle/addVehicle', accOper: '查看' },
  { accFun: '30', route: 'pages/smartCharging/smartCharging', accOper: '查看' },
  { accFun: '31', route: 'pages/batteryAntiTheft/batteryAntiTheft', accOper: '查看' },
]

/**
 * Says what kind of name nodeSelector holds. The 'html' rows are the four track playback controls,
 * whose names are the element ids in TRACK_PAGE_IDS; the 'screenControl' rows use names from REF.
 * A row with the wrong kind still compiles, since nodeSelector is a plain string.
 */
export type PageType = 'html' | 'screenControl'
/**
 * The 'kitButton' rows, all of them clicks, rely on the kit component passing the name on to its
 * root element. 'repeatedList' is for several elements under one name; the navItem row alone uses
 * it, and it is also the one row whose accOper is a list.
 */
export type ComponentType = 'native' | 'kitButton' | 'repeatedList'

/**
 * Route and nodeSelector together identify a binding; neither does so alone. The serviceStation
 * screen has four bindings, and `radius` stands for '6' there but for '18' on serviceTrade.
 */
export interface ControlBinding {
  route: string
  /**
   * A bare name, not CSS: 'getCarStatus' given to querySelector as it stands would look for a tag
   * of that name. A screen control needs the attribute form, [data-ref="getCarStatus"], and a
   * track page control the id form, #jdtSpeed.
   */
  nodeSelector: string
  pageType: PageType
  componentType: ComponentType
  /**
   * 'change' is used by radiusChange alone. On the same screen `radius` is bound to a click, so
   * the two similar names are not interchangeable.
   */
  type: 'click' | 'change'
  /**
   * Belongs to the control, not to its route: pages/mine/mine/mine has getPhoneConfirm under '23'
   * and linkCar under '24'. On the other routes it equals the accFun of the route's row in
   * pageAccessTable, so renumbering a function means changing both tables.
   */
  accFun: string
  /**
   * Code that reads this must tell the two forms apart before indexing, because a plain string can
   * be indexed too: '搜索'[0] quietly gives '搜', whereas index 0 of the navItem list gives '里程能耗'.
   */
  accOper: string | readonly string[]
}

/**
 * Builds a row from arguments by position. The compiler catches a mix-up among the three middle
 * ones, whose literal types don't overlap, but route and nodeSelector, or accFun and a single
 * accOper, can be swapped unnoticed. As a const it must stand above controlEventTable, which calls
 * it while the module loads; placed below, the import would throw a ReferenceError.
 */
const b = (
  route: string,
  nodeSelector: string,
  pageType: PageType,
  componentType: ComponentType,
  type: 'click' | 'change',
  accFun: string,
  accOper: string | readonly string[],
): ControlBinding => ({ route, nodeSelector, pageType, componentType, type, accFun, accOper })

/**
 * Shared by the four 'html' rows. pageAccessTable spells the same route out as a literal, so a
 * renamed page has to be changed in both places, or one of the two stops matching.
 */
const TRACK = 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'
/**
 * Without a type annotation it keeps the literal type 'screenControl' and so fits PageType.
 * Annotated as string, the calls that pass it would no longer compile.
 */
const SC = 'screenControl'

/**
 * For a screen control three places must agree: the row here, the name in REF and the data-ref on
 * the element. No type links them, so a misspelt name shows only at run time. A track page control
 * needs its id in TRACK_PAGE_IDS instead. A name used on two screens, such as calltelConfirm under
 * '7' and '17', has one REF entry but a row for each route.
 */
export const controlEventTable: readonly ControlBinding[] = [
  b(TRACK, 'navgStartOrStop', 'html', 'native', 'click', '2', '播放/暂停'),
  b(TRACK, 'navgRefresh', 'html', 'native', 'click', '2', '重置'),
  b(TRACK, 'jdtSpeed', 'html', 'native', 'click', '2', '倍速'),
  b(TRACK, 'carStopMarkerSwitch', 'html', 'native', 'click', '2', '停车点'),
  b('pages/faultDiagnosis/faultDiagnosis', 'submitDiagnose', SC, 'native', 'click', '3', '开始诊断'),
  b('pages/faultReporting/faultReporting', 'submitFault', SC, 'kitButton', 'click', '4', '确定报修'),
  b('pages/faultReporting/faultReporting', 'phonecall', SC, 'kitButton', 'click', '4', '电话报修'),
  b('pages/faultCodeQuery/faultCodeQuery', 'queryFaltCode', SC, 'kitButton', 'click', '5', '搜索'),
  b('pages/serviceStation/serviceStation', 'radius', SC, 'native', 'click', '6', '按半径查询'),
  b('pages/serviceStation/serviceStation', 'region', SC, 'native', 'click', '6', '按区域查询'),
  b('pages/serviceStation/serviceStation', 'radiusChange', SC, 'native', 'change', '6', '切换半径'),
  b('pages/serviceStation/serviceStation', 'switchListorMap', SC, 'native', 'click', '6', '地图/列表'),
  b(
    'pages/driverCardproduction/driverCardproduction',
    'confirmCard',
    SC,
    'kitButton',
    'click',
    '7',
    '确认制卡',
  ),
  b(
    'pages/driverCardproduction/driverCardproduction',
    'calltelConfirm',
    SC,
    'kitButton',
    'click',
    '7',
    '联系客服',
  ),
  b('pages/videoPlayService/videoPlayService', 'real', SC, 'native', 'click', '8', '实时视频'),
  b('pages/videoPlayService/videoPlayService', 'his', SC, 'native', 'click', '8', '视频回放'),
  b(
    'pages/environmentalProtectionInfo/environmentalProtectionInfo',
    'makePhoneCall',
    SC,
    'native',
    'click',
    '9',
    '拨打售后电话',
  ),
  b('pages/controlCar/controlCar/controlCar', 'fwzt', SC, 'native', 'click', '11', '开启/关闭控车'),
  b(
    'pages/remoteObstacleRemoval/remoteObstacleRemoval',
    'curclean',
    SC,
    'native',
    'click',
    '13',
    '当前可清除故障',
  ),
  b('pages/remoteObstacleRemoval/remoteObstacleRemoval', 'hisclean', SC, 'native', 'click', '13', '历史清障'),
  b(
    'pages/remoteObstacleRemoval/remoteObstacleRemoval',
    'cleanFault',
    SC,
    'native',
    'click',
    '13',
    '确认清障',
  ),
  b(
    'pages/energyConsumptionAnalysis/energyConsumptionAnalysis',
    'navItem',
    SC,
    'repeatedList',
    'click',
    '14',
    ['里程能耗', '月度分析', '节能分析'],
  ),
  b(
    'pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery',
    'getCarStatus',
    SC,
    'kitButton',
    'click',
    '17',
    '查询',
  ),
  b(
    'pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery',
    'calltelConfirm',
    SC,
    'kitButton',
    'click',
    '17',
    '联系客服',
  ),
  b('pages/serviceTrade/serviceTrade', 'radius', SC, 'native', 'click', '18', '按半径查询'),
  b('pages/serviceTrade/serviceTrade', 'region', SC, 'native', 'click', '18', '按区域查询'),
  b('pages/serviceTrade/serviceTrade', 'switchListorMap', SC, 'native', 'click', '18', '地图/列表'),
  b(
    'pages/mine/realNameAuthentication/realNameAuthentication',
    'nextStep',
    SC,
    'kitButton',
    'click',
    '19',
    '提交认证',
  ),
  b(
    'pages/vehicleManagementNew/vehicleManagementNew',
    'queryVehicleList',
    SC,
    'kitButton',
    'click',
    '20',
    '搜索',
  ),
  // The share-code screen has no such control: its binding only ever logs that it was not found.
  b('pages/mine/sharingCode/sharingCode', 'saveImg', SC, 'native', 'click', '21', '保存二维码图片'),
  b('pages/mine/setting/setting', 'loginout', SC, 'native', 'click', '22', '退出账号'),
  b('pages/mine/mine/mine', 'getPhoneConfirm', SC, 'kitButton', 'click', '23', '400电话'),
  b('pages/mine/mine/mine', 'linkCar', SC, 'kitButton', 'click', '24', '车机互联'),
  b('pages/divingDiary/divingDiary', 'getData', SC, 'native', 'click', '27', '数据记录'),
  b('pages/divingDiary/divingDiary', 'getOperaData', SC, 'native', 'click', '27', '操作记录'),
  b('pages/divingDiary/divingDiary', 'getRepairData', SC, 'native', 'click', '27', '报修记录'),
  b('pages/vehicleDetails/vehicleDetails', 'copyVIN', SC, 'native', 'click', '28', '复制VIN码'),
  b('pages/addVehicle/addVehicle', 'addVehicle', SC, 'native', 'click', '29', '提交'),
  b('pages/smartCharging/smartCharging', 'toSmartChargingRecord', SC, 'native', 'click', '30', '补电记录'),
  b(
    'pages/batteryAntiTheft/batteryAntiTheft',
    'toBatteryAntiTheftRecord',
    SC,
    'native',
    'click',
    '31',
    '防盗记录',
  ),
]

/**
 * Reference names of the logged controls. A screen gives a control its name with the data attribute
 * `data-ref` (`<button :data-ref="REF.submitDiagnose">`); kit components pass it to their root element.
 */
export const REF = {
  submitDiagnose: 'submitDiagnose',
  submitFault: 'submitFault',
  phonecall: 'phonecall',
  queryFaltCode: 'queryFaltCode',
  radius: 'radius',
  region: 'region',
  radiusChange: 'radiusChange',
  switchListorMap: 'switchListorMap',
  confirmCard: 'confirmCard',
  calltelConfirm: 'calltelConfirm',
  real: 'real',
  his: 'his',
  makePhoneCall: 'makePhoneCall',
  fwzt: 'fwzt',
  curclean: 'curclean',
  hisclean: 'hisclean',
  cleanFault: 'cleanFault',
  navItem: 'navItem',
  getCarStatus: 'getCarStatus',
  nextStep: 'nextStep',
  queryVehicleList: 'queryVehicleList',
  saveImg: 'saveImg',
  loginout: 'loginout',
  getPhoneConfirm: 'getPhoneConfirm',
  linkCar: 'linkCar',
  getData: 'getData',
  getOperaData: 'getOperaData',
  getRepairData: 'getRepairData',
  copyVIN: 'copyVIN',
  addVehicle: 'addVehicle',
  toSmartChargingRecord: 'toSmartChargingRecord',
  toBatteryAntiTheftRecord: 'toBatteryAntiTheftRecord',
} as const

/** Element ids of the logged controls inside the track playback page. */
export const TRACK_PAGE_IDS = ['navgStartOrStop', 'navgRefresh', 'jdtSpeed', 'carStopMarkerSwitch'] as const

/**
 * Must stay equal to the attribute that the screens write out in their templates; changed here
 * alone, the named controls would no longer be found by it. Through the DOM's dataset the same
 * value is read as dataset.ref.
 */
export const REF_ATTR = 'data-ref'
