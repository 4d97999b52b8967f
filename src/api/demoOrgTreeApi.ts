// The demo screen's one call: the organisation tree of the main service.
import { request, type RequestData } from '@/util/request'

export const demoOrgTreeApi = {
  cs: (data: RequestData = {}) => request('/api/car/getOrgTrees', data, 'GET'),
}

export default demoOrgTreeApi
