// The selected configuration profile. The build mode names it; nothing changes it at run time.
import { buildProfile, type AppConfig, type Settings } from './profiles'
import { buildCmb, cmbSettings } from './cmb'

// `import.meta.env.MODE` is a build constant, so the production bundle carries no development branch.
const production = import.meta.env.MODE === 'production'

/**
 * The profile's settings, each read by its own name: a build inlines exactly these and none of the
 * rest of its environment, as it would for `import.meta.env` read as a whole.
 */
function profileSettings(): Settings {
  const shared: Settings = {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_MID_BASE_URL: import.meta.env.VITE_MID_BASE_URL,
    VITE_MID_TOKEN: import.meta.env.VITE_MID_TOKEN,
    VITE_MID_BASE_URL_OTA: import.meta.env.VITE_MID_BASE_URL_OTA,
    VITE_MALL_BASE_URL: import.meta.env.VITE_MALL_BASE_URL,
    VITE_IMG_URL: import.meta.env.VITE_IMG_URL,
    VITE_PACKAGE_URL: import.meta.env.VITE_PACKAGE_URL,
    VITE_OBS_URL: import.meta.env.VITE_OBS_URL,
    VITE_ALY_ORC_ID_CARD_URL: import.meta.env.VITE_ALY_ORC_ID_CARD_URL,
    VITE_ALY_ORC_IDCARD_APPCODE: import.meta.env.VITE_ALY_ORC_IDCARD_APPCODE,
  }
  // Production's second platform entry is its main entry, so it never reads the development one.
  if (production) return shared
  return {
    ...shared,
    VITE_MID_BASE_URL_TEST: import.meta.env.VITE_MID_BASE_URL_TEST,
    VITE_MID_TOKEN_TEST: import.meta.env.VITE_MID_TOKEN_TEST,
  }
}

export const appConfig: AppConfig = production
  ? buildProfile('production', profileSettings())
  : buildProfile('development', profileSettings(), buildCmb(cmbSettings()))

export const profileName = production ? 'production' : 'development'

export default appConfig
