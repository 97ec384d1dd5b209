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
const HOSTS: Record<EnvName, string> = {
  development: import.meta.env.VITE_API_HOST_DEVELOPMENT ?? '',
  test: import.meta.env.VITE_API_HOST_TEST ?? '',
  pre: import.meta.env.VITE_API_HOST_PRE ?? '',
  production: import.meta.env.VITE_API_HOST_PRODUCTION ?? '',
}

export const apiBaseUrls: Record<EnvName, string> = Object.fromEntries(
  ENV_NAMES.map((name) => [name, `${HOSTS[name].replace(/\/+$/, '')}${PREFIX[name]}`]),
) as Record<EnvName, string>

/** Build profiles: the release build starts in production, development builds and the dev server in test. */
export const envConfig = {
  development: { currentEvn: 'test' as EnvName },
  production: { currentEvn: 'production' as EnvName },
}

export function startEnvironment(): EnvName {
  return import.meta.env.MODE === 'production' ? envConfig.production.currentEvn : envConfig.development.currentEvn
}

/** The base URL of an environment; unknown names fall back to production. */
export function baseUrlOf(env: string): string {
  return apiBaseUrls[env as EnvName] ?? apiBaseUrls.production
}
