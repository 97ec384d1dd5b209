#!/usr/bin/env node
// Browser roads: find Chromium (never download one), then run Playwright.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Gives undefined both when the shell finds no such command (a non-zero exit makes execSync throw)
 * and when it prints nothing, so lookups can be chained with ||.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/**
 * A CHROMIUM_PATH that is set but missing ends the run instead of falling back to PATH, so the
 * tests never run on a browser other than the one asked for.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`)
    process.exit(1)
  }
  return which('chromium') || which('chromium-browser')
}

let chromium = findChromium()
if (!chromium) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (isRoot && which('apt-get')) {
    console.log('Chromium not found; installing Debian\'s chromium with apt-get …')
    const r = spawnSync('sh', ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk'], { stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
    // Looked up again after the install; if there is still none, the help text below ends the run.
    chromium = findChromium()
  }
}
if (!chromium) {
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      'Install it, then run again:',
      '  Debian/Ubuntu:  sudo apt-get install -y chromium fonts-noto-cjk',
      '  Fedora:         sudo dnf install -y chromium',
      '  macOS:          brew install --cask chromium',
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  )
  process.exit(1)
}

// Reuse the browser tests' own build when it is newer than every source.
function newest(path) {
  // A folder's own time counts beside its files', because deleting a file changes only the folder.
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  let max = s.mtimeMs
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)))
  return max
}
// Everything the app's build reads: sources, the build's own plugins, settings files, installed packages.
const settings = readdirSync('.').filter((name) => name === '.env' || name.startsWith('.env.'))
/**
 * Optional files are dropped when absent, since statSync throws on a missing path.
 */
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/vite-plugins', 'tsconfig.json', 'tsconfig.app.json', 'package.json', 'package-lock.json', ...settings].filter((p) => existsSync(p))
const built = `node_modules/.cache/e2e-dist-${process.env.E2E_PORT || 4100}/index.html`
/**
 * With the newest input at 1500, a build at 2000 is reused; one at 1500 is not, as a tie counts as
 * stale.
 */
const fresh = existsSync(built) && statSync(built).mtimeMs > Math.max(...inputs.map(newest))

const env = { ...process.env, CHROMIUM_PATH: chromium }
if (fresh) env.E2E_SKIP_BUILD = '1'
console.log(`Chromium: ${chromium}${fresh ? ' (reusing the last build of the browser tests)' : ''}`)
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env })
// The status is null when a signal ended the run or npx could not start: that counts as a failure.
process.exit(r.status ?? 1)
