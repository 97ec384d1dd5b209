/**
 * Ports of a browser run and the test-only harness pages (controls outside the app's routes).
 * Read by playwright.config.ts, which builds and serves each harness before the run, and by the
 * specs, which open them by name. Every port can be set from the environment; unset harness ports
 * follow E2E_PORT, so two runs with different E2E_PORTs never share a harness server.
 */
import { fileURLToPath, URL } from 'node:url'

export const APP_PORT = Number(process.env.E2E_PORT || 4100)
export const MOCK_PORT = Number(process.env.E2E_MOCK_PORT || APP_PORT + 1)

export type HarnessName = 'charts' | 'controls1' | 'controls2' | 'controls3'

/** Harness, its port variable and its default place after E2E_PORT. */
const HARNESS_PORTS: Record<HarnessName, { env: string; offset: number }> = {
  charts: { env: 'CHART_HARNESS_PORT', offset: 2 },
  controls1: { env: 'CONTROLS1_HARNESS_PORT', offset: 3 },
  controls2: { env: 'CONTROLS2_HARNESS_PORT', offset: 4 },
  controls3: { env: 'CONTROLS3_HARNESS_PORT', offset: 5 },
}

export const HARNESS_NAMES = Object.keys(HARNESS_PORTS) as HarnessName[]

export function harnessPort(name: HarnessName): number {
  const { env, offset } = HARNESS_PORTS[name]
  return Number(process.env[env] || APP_PORT + offset)
}

/** The address of a harness page, as served for this run. */
export function harnessUrl(name: HarnessName): string {
  return `http://127.0.0.1:${harnessPort(name)}/`
}

export function harnessConfigFile(name: HarnessName): string {
  return fileURLToPath(new URL(`./${name}-harness/vite.config.ts`, import.meta.url))
}

/** Every port of the run; a clash fails the run at once rather than as a puzzling test failure. */
export function runPorts(): Record<string, number> {
  const ports: Record<string, number> = { E2E_PORT: APP_PORT, E2E_MOCK_PORT: MOCK_PORT }
  for (const name of HARNESS_NAMES) ports[HARNESS_PORTS[name].env] = harnessPort(name)
  const seen = new Map<number, string>()
  for (const [key, port] of Object.entries(ports)) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${key}=${port} is not a port`)
    const other = seen.get(port)
    if (other) throw new Error(`${key} and ${other} are both ${port}: every port of a browser run must differ`)
    seen.set(port, key)
  }
  return ports
}
