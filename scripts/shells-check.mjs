#!/usr/bin/env node
// The phone shells stay in step with the web build. After `npm run build` this runs the sync (it needs
// no phone SDK): a file of android/ or ios/ that is not ignored and that the sync changes, adds or
// removes means the committed projects lag the config or the plugins, and fails; each shell's web
// folder must then hold the release build's index.html.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SHELLS = ['android', 'ios']
/** Where the sync puts the release build in each shell. */
const WEB_FOLDERS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' }

function fail(message) {
  console.error(message)
  process.exit(1)
}

/** The shells' files as git sees them: committed or new, ignored ones (build outputs, the web folders) left out. */
function shellFiles() {
  let out
  try {
    out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...SHELLS], { cwd: ROOT, encoding: 'utf8' })
  } catch (e) {
    fail(`The shells check needs git and a checkout of the project (${e.message}).`)
  }
  const files = new Map()
  for (const file of out.split('\0').filter(Boolean)) {
    const path = join(ROOT, file)
    files.set(file, existsSync(path) ? readFileSync(path) : null)
  }
  return files
}

const releaseIndex = join(ROOT, 'dist', 'index.html')
if (!existsSync(releaseIndex)) fail('dist/index.html not found: run "npm run build" first.')

const before = shellFiles()
const sync = spawnSync(process.execPath, [join(ROOT, 'scripts', 'cap.mjs'), 'sync'], { cwd: ROOT, stdio: 'inherit' })
if (sync.status !== 0) fail('The sync of the phone shells failed.')
const after = shellFiles()

const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => {
  const a = before.get(file)
  const b = after.get(file)
  return !a || !b || !a.equals(b)
})
if (changed.length) {
  fail(
    `The sync changed shell files, so the committed projects lag the config or the plugins:\n` +
      changed.map((f) => `  ${f}`).join('\n') +
      `\nRun "npm run build && npm run cap:sync" and commit android/ and ios/.`,
  )
}

const index = readFileSync(releaseIndex)
for (const [shell, folder] of Object.entries(WEB_FOLDERS)) {
  const synced = join(ROOT, folder, 'index.html')
  if (!existsSync(synced) || !readFileSync(synced).equals(index)) fail(`${folder}/index.html is not the release build's index.html (${shell}).`)
}
console.log('Phone shells in step with the web build: the sync changed no shell file, and both hold the release build.')
