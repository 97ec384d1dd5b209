/** Environments, in the order the mine tab's switch offers them. */
export const ENV_NAMES = ['development', 'test', 'pre', 'production'] as const
export type EnvName = (typeof ENV_NAMES)[number]

const PREFIX: Record<EnvName, string> = {
  development: '/stage-api',
  test: '/stage-api',
  pre: '/pre-api',
  production: '/prod-api',
}

// Scheme and host per environment are build settings; empty means the origin serving the app.
const HOSTS: Record<EnvName, string | undefined> = {
  development: import.meta.env.VITE_API_HOST_DEVELOPMENT,
  test: import.meta.env.VITE_API_HOST_TEST,
  pre: import.meta.env.VITE_API_HOST_PRE,
  production: import.meta.env.VITE_API_HOST_PRODUCTION,
}

/** Scheme and host plus the environment's prefix; a blank host leaves the prefix alone. */
export function baseUrl(host: string | undefined, prefix: string): string {
  return `${(host ?? '').trim().replace(/\/+$/, '')}${prefix}`
}

export const apiBaseUrls: Record<EnvName, string> = Object.fromEntries(
  ENV_NAMES.map((name) => [name, baseUrl(HOSTS[name], PREFIX[name])]),
) as Record<EnvName, string>

/** Build profiles: the release build starts in production, development builds and the dev server in test. */
export const envConfig = {
  development: { currentEvn: 'test' as EnvName },
  production: { currentEvn: 'production' as EnvName },
}

/** The profile of a Vite mode: `vite build` is "production"; the dev server and other modes use development. */
export function profileOf(mode: string): keyof typeof envConfig {
  return mode === 'production' ? 'production' : 'development'
}

export function startEnvironment(mode: string = import.meta.env.MODE): EnvName {
  return envConfig[profileOf(mode)].currentEvn
}

/** The base URL of an environment; unknown names fall back to production. */
export function baseUrlOf(env: string): string {
  return Object.hasOwn(apiBaseUrls, env) ? apiBaseUrls[env as EnvName] : apiBaseUrls.production
}
