import { spawnSync } from 'node:child_process'

/** The Chromium on PATH, or `CHROMIUM_PATH`: the tools that drive a browser never download one. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH (see scripts/e2e.mjs).')
}
