// The fuel platform's encoding relay on the main service; both calls carry the relay key.
import { settings } from '@/config/settings'
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

export const gasRelayApi = {
  encode: (content: string) =>
    request<MainBody<string>>('/hqt/encode', { key: settings.FUEL_RELAY_KEY, content }),
  dncode: (content: string) =>
    request<MainBody<string>>('/hqt/dncode', { key: settings.FUEL_RELAY_KEY, content }),
}

export default gasRelayApi
