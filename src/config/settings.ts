// Settings that are not profile keys: one place, each read from a VITE_ setting by its own name, so a
// build inlines only the settings listed here (a getter, so tests can change a setting).
const production = () => import.meta.env.MODE === 'production'

export const settings = {
  /** `token` header of the mall wrapper (a UUID of its own). */
  get MALL_TOKEN(): string {
    return import.meta.env.VITE_MALL_TOKEN ?? ''
  },
  /** Web map REST host; reverse geocoding appends "/v3/geocode/regeo". */
  get MAP_REST_URL(): string {
    return import.meta.env.VITE_MAP_REST_URL ?? ''
  },
  /** Map tiles for the local map pages: an address with {z}, {x} and {y}. */
  get MAP_TILE_URL(): string {
    return import.meta.env.VITE_MAP_TILE_URL ?? ''
  },
  /** The maker's web service host, which serves the position share page. */
  get SHARE_HOST(): string {
    return import.meta.env.VITE_SHARE_HOST ?? ''
  },
  /** Web map REST key, 32 hexadecimal characters. */
  get MAP_KEY(): string {
    return import.meta.env.VITE_MAP_KEY ?? ''
  },
  /** The label that names this app to the navigation application in a route-planning link. */
  get NAV_SOURCE_APPLICATION(): string {
    return import.meta.env.VITE_NAV_SOURCE_APPLICATION ?? ''
  },
  /** Object-store host (without folder), for fixed pictures such as the advert. */
  get OBJECT_STORE_HOST(): string {
    return import.meta.env.VITE_OBJECT_STORE_HOST ?? ''
  },
  /** The user agreement page; by default on the main service's host, whatever the profile. */
  get USER_AGREEMENT_URL(): string {
    return import.meta.env.VITE_USER_AGREEMENT_URL || (import.meta.env.VITE_BASE_URL ?? '') + '/app/yhxy.html'
  },
  /** The privacy statement page; by default on the main service's host, whatever the profile. */
  get PRIVACY_URL(): string {
    return import.meta.env.VITE_PRIVACY_URL || (import.meta.env.VITE_BASE_URL ?? '') + '/app/yssm.html'
  },
  /** The stand-in payment provider's sign-in pages: development builds only, so production never reads it. */
  get PAY_PROVIDER_URL(): string {
    return production() ? '' : (import.meta.env.VITE_PAY_PROVIDER_URL ?? '')
  },
  /** The maker's customer-service number, digits only; screens show it grouped 3-3-4. */
  get CUSTOMER_SERVICE_NUMBER(): string {
    return import.meta.env.VITE_CUSTOMER_SERVICE_NUMBER ?? ''
  },
  /** Address the mall's product codes begin with: an origin and a path ending in "/". */
  get MALL_CODE_PREFIX(): string {
    return import.meta.env.VITE_MALL_CODE_PREFIX ?? ''
  },
  /** The commercial-vehicle company's service number, digits only, offered for its vehicles' fault reports. */
  get SELMORA_SERVICE_NUMBER(): string {
    return import.meta.env.VITE_SELMORA_SERVICE_NUMBER ?? ''
  },
  /** The video gateway: live video, recorded files and their list, as FLV over HTTP and JSON. */
  get VIDEO_GATEWAY_URL(): string {
    return import.meta.env.VITE_VIDEO_GATEWAY_URL ?? ''
  },
  /** Host name of the telematics services' video cluster (port 17000), which the gateway reaches. */
  get VIDEO_CLUSTER_HOST(): string {
    return import.meta.env.VITE_VIDEO_CLUSTER_HOST ?? ''
  },
  /** OS name override for the web build ("android", "ios" or "web"); empty means guess from the browser. */
  get OS_NAME(): string {
    return import.meta.env.VITE_OS_NAME ?? ''
  },
  /** Service line shown and dialled on the hotline popup's first line, on message details and on the appeal result. */
  get DRAVIK_SERVICE_LINE(): string {
    return import.meta.env.VITE_DRAVIK_SERVICE_LINE ?? ''
  },
  get SELMORA_SERVICE_LINE_A(): string {
    return import.meta.env.VITE_SELMORA_SERVICE_LINE_A ?? ''
  },
  get SELMORA_SERVICE_LINE_B(): string {
    return import.meta.env.VITE_SELMORA_SERVICE_LINE_B ?? ''
  },
  /** The trade-union hotline's short number, as shown. */
  get TRADE_UNION_HOTLINE(): string {
    return import.meta.env.VITE_TRADE_UNION_HOTLINE ?? ''
  },
  /** The trade-union hotline as dialled: area code, a dash, the short number. */
  get TRADE_UNION_HOTLINE_DIAL(): string {
    return import.meta.env.VITE_TRADE_UNION_HOTLINE_DIAL ?? ''
  },
  /** The fuel-station search: the main service relay's key (sent with both relay requests). */
  get FUEL_RELAY_KEY(): string {
    return import.meta.env.VITE_FUEL_RELAY_KEY ?? ''
  },
  /** The fuel-station platform's host. */
  get FUEL_PLATFORM_URL(): string {
    return import.meta.env.VITE_FUEL_PLATFORM_URL ?? ''
  },
  /** The access prefix the fuel platform issued for the app; its authorization header is built from it. */
  get FUEL_ACCESS_PREFIX(): string {
    return import.meta.env.VITE_FUEL_ACCESS_PREFIX ?? ''
  },
  /** The second geocoding service (BD-09 points for a place name): host and access key. */
  get GEOCODER_URL(): string {
    return import.meta.env.VITE_GEOCODER_URL ?? ''
  },
  get GEOCODER_AK(): string {
    return import.meta.env.VITE_GEOCODER_AK ?? ''
  },
  /** The call-centre number the OTA details offer for a failed update ("转4" is said after it). */
  get CALL_CENTRE_NUMBER(): string {
    return import.meta.env.VITE_CALL_CENTRE_NUMBER ?? ''
  },
}
