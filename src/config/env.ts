import { baseUrl, ENV_NAMES, ENV_PREFIXES, envConfig, profileOf, type EnvName } from './env-table'

export { baseUrl, ENV_NAMES, envConfig, profileOf, type EnvName }

// Scheme and host per environment are build settings; empty means the origin serving the app.
const HOSTS: Record<EnvName, string | undefined> = {
  development: import.meta.env.VITE_API_HOST_DEVELOPMENT,
  test: import.meta.env.VITE_API_HOST_TEST,
  pre: import.meta.env.VITE_API_HOST_PRE,
  production: import.meta.env.VITE_API_HOST_PRODUCTION,
}

export const apiBaseUrls: Record<EnvName, string> = Object.fromEntries(
  ENV_NAMES.map((name) => [name, baseUrl(HOSTS[name], ENV_PREFIXES[name])]),
) as Record<EnvName, string>

export function startEnvironment(mode: string = import.meta.env.MODE): EnvName {
  return envConfig[profileOf(mode)].currentEvn
}

/** The base URL of an environment; unknown names fall back to production. */
export function baseUrlOf(env: string): string {
  return Object.hasOwn(apiBaseUrls, env) ? apiBaseUrls[env as EnvName] : apiBaseUrls.production
}
