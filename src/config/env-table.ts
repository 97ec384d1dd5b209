// The environment table without build settings, so the build itself can read it too.

/** Environments, in the order the mine tab's switch offers them. */
export const ENV_NAMES = ['development', 'test', 'pre', 'production'] as const
export type EnvName = (typeof ENV_NAMES)[number]

export const ENV_PREFIXES: Record<EnvName, string> = {
  development: '/stage-api',
  test: '/stage-api',
  pre: '/pre-api',
  production: '/prod-api',
}

/** The build setting that names an environment's scheme and host. */
export const hostSettingOf = (name: EnvName): string => `VITE_API_HOST_${name.toUpperCase()}`

/** Scheme and host plus the environment's prefix; a blank host leaves the prefix alone. */
export function baseUrl(host: string | undefined, prefix: string): string {
  return `${(host ?? '').trim().replace(/\/+$/, '')}${prefix}`
}

/** Build profiles: the release build starts in production, development builds and the dev server in test. */
export const envConfig = {
  development: { currentEvn: 'test' as EnvName },
  production: { currentEvn: 'production' as EnvName },
}

/** The profile of a Vite mode: `vite build` is "production"; the dev server and other modes use development. */
export function profileOf(mode: string): keyof typeof envConfig {
  return mode === 'production' ? 'production' : 'development'
}
