// Version, sign-out and cancellation of the signed-in account (main service, whole response).
import request, { netErrorReport } from '@/util/request'
import type { MainBody } from '@/records/vehicle'

export const accountApi = {
  /** The OS name and version go into the path encoded. */
  getVersion: (plateType: string, versionNumber: string) =>
    request<MainBody<unknown> | null>(
      `/appInfo/newVersion/${encodeURIComponent(plateType)}/${encodeURIComponent(versionNumber)}`,
      '',
      'GET',
    ),
  logout: () => request<MainBody | null>('/wxApi/user/logout', ''),
  cancelAccount: () => request<MainBody | null>('/wxApi/user/black/add', '', 'GET'),
  /** A diagnostic report: the text travels as the query `msg`; nothing waits for it. */
  checkBug: (text: string) => netErrorReport(text, '/checkBug'),
}

export default accountApi
