// The OTA service's task calls (POST, JSON; the wrapper resolves with the body).
import requestMidOTA from '@/util/requestMidOTA'

/** One update task as the OTA service gives it. */
export interface otaTaskRecord {
  id: string | number
  carVin: string
  controlType: string
  controlName: string
  upStatus: string
  startUpTime: string | null
  endUpTime: string | null
  createTime: string
  issueTime: string
  currentVersion: string
  targetVersion: string
  upgradeContext: string
  errorMsg?: string | null
}

/**
 * `total` sits beside `data`, not inside it, so a paged caller reads both from the body.
 */
export interface OtaBody<T> {
  code?: number
  msg?: string
  data?: T
  total?: number
}

/**
 * `upStatusCode` is a number or an empty text, while a task's own `upStatus` is text, so the two
 * cannot be compared directly.
 */
export type TaskListBody = {
  carVin: string
  pageNum: number
  pageSize: number
  upStatusCode: number | ''
  controlType: string
}

export const otaTaskApi = {
  getControlColum: () =>
    requestMidOTA<OtaBody<{ dictLabel: string; dictValue: string }[]>>('/external/controllerType', {
      dictType: 'hardware_controller_name',
    }),
  getTaskList: (data: TaskListBody) => requestMidOTA<OtaBody<otaTaskRecord[]>>('/external/taskList', data),
  // `type` is itself the name of the query parameter: { type: 'carVin', id: 'AB1' } asks for
  // `taskDetail?carVin=AB1`. It goes in unencoded, which holds only while the union keeps to plain
  // names. The same data is also sent with the request.
  getTaskDetail: (data: { type: 'id' | 'carVin'; id: string | number }) =>
    requestMidOTA<OtaBody<otaTaskRecord>>(
      `/external/taskDetail?${data.type}=${encodeURIComponent(String(data.id))}`,
      data,
    ),
}

export default otaTaskApi
