// The selected configuration profile. The build mode names it; nothing changes it at run time.
import { buildProfile, type AppConfig } from './profiles'
import { buildCmb } from './cmb'

const env = import.meta.env as unknown as Record<string, string | undefined>

// `import.meta.env.MODE` is a build constant, so the production bundle carries no development branch.
export const appConfig: AppConfig =
  import.meta.env.MODE === 'production'
    ? buildProfile('production', env)
    : buildProfile('development', env, buildCmb(env))

export const profileName = import.meta.env.MODE === 'production' ? 'production' : 'development'

export default appConfig
