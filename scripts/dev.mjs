#!/usr/bin/env node
// The app with the backend double: the double on MOCK_PORT (3300), the Vite dev server on
// PORT (5173) proxying /stage-api, /pre-api and /prod-api to it.
import { spawn } from 'node:child_process'

const MOCK_PORT = process.env.MOCK_PORT || '3300'
const PORT = process.env.PORT || '5173'
const children = []

function start(name, command, args, env) {
  // Each in a process group of its own: npx does not pass a stop on to the server it runs,
  // so the whole group is stopped, or vite and the double would keep their ports.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((l) => `[${name}] ${l}`)
      .join('\n') + '\n'
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)))
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped${code ? ` (exit ${code})` : ''}`)
    stop(code ?? 0)
  })
  children.push(child)
  return child
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // the group has already gone
    }
  }
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('mock', 'npx', ['tsx', 'mock-server/main.ts'], { PORT: MOCK_PORT })
// The double serves documents and uploads from its own origin: a storage host of the policy here.
const VITE_STORAGE_HOSTS = [process.env.VITE_STORAGE_HOSTS, `http://127.0.0.1:${MOCK_PORT}`].filter(Boolean).join(',')
const vite = start('vite', 'npx', ['vite', '--port', PORT, '--strictPort', '--bypass-lock'], { MOCK_PORT, PORT, VITE_STORAGE_HOSTS })

let announced = false
vite.stdout.on('data', (c) => {
  if (announced || !/Local:|ready in/i.test(c.toString())) return
  announced = true
  console.log(`\n  桐村 is running with the backend double: open http://127.0.0.1:${PORT}/ (phone size: 375×812 in the browser's device mode)\n`)
})
