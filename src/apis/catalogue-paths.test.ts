/**
 * Lists every (method, path) the catalogue can send, so the backend double can check it
 * serves each one. `WRITE_API_PATHS=1 npx vitest run src/apis/catalogue-paths.test.ts`
 * rewrites src/apis/catalogue-paths.json; a plain run fails when the file is stale.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createPinia, setActivePinia } from 'pinia'
import { networkService, createFakeNetwork } from '@/platform/network'
import { setStoreKey } from '@/store'
import { $api } from '@/apis'
import { readLocalFile, setLocalFileReader } from './fetch-pipeline'
// Installs the pipeline this test reads its written paths from.
import './http.interceptor'
import { captureRequests } from './testing'
import { installedPipeline, type Pipeline } from './pipeline'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => {}) }))

const FILE = resolve(process.cwd(), 'src/apis/catalogue-paths.json')
const OURS = new Set(['openingApplication.cancelApply', 'tavernManagement.getDeviceList', 'task.getPersonalTaskReport', 'task.getPersonalTaskList'])

/** An argument that answers every field with a named placeholder, so path values show as {name}. */
function placeholder(name: string): unknown {
  return new Proxy(
    {},
    {
      get: (_t, key) => {
        if (key === Symbol.toPrimitive || key === 'toString') return () => `{${name}}`
        if (key === 'then' || typeof key === 'symbol' || key === 'toJSON') return undefined
        return `{${String(key)}}`
      },
    },
  )
}

interface Row {
  method: string
  path: string
  /** Keys of a query string the function writes into the path itself. */
  pathQuery: string[]
  multipart: boolean
  ourChoice: boolean
  functions: string[]
}

const realReader = readLocalFile
let wire: ReturnType<typeof captureRequests>
/** Each call's path as the catalogue function wrote it, before the query object is added. */
const written: string[] = []
const pipeline = installedPipeline() as Pipeline
const { request: realRequest, upload: realUpload } = pipeline
pipeline.request = (method, path, body, options) => (written.push(path), realRequest(method, path, body, options))
pipeline.upload = (path, options) => (written.push(path), realUpload(path, options))

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  networkService.use(createFakeNetwork().service)
  setLocalFileReader(async () => new Blob(['x']))
  wire = captureRequests({ code: 200, data: { url: 'u', name: 'n', status: '00' } })
})
afterEach(() => {
  wire.restore()
  setLocalFileReader(realReader)
})

async function collect(): Promise<Row[]> {
  const rows = new Map<string, Row>()
  const calls: [string, () => Promise<unknown>][] = []
  for (const [ns, member] of Object.entries($api)) {
    if (typeof member === 'function') continue
    for (const [name, fn] of Object.entries(member as Record<string, (...a: unknown[]) => Promise<unknown>>)) {
      const full = `${ns}.${name}`
      if (name === 'uploadOcrImg' || name === 'uploadLklImg') calls.push([full, () => fn({ path: '/a.jpg' }, 'BUSINESS_LICENCE')])
      else calls.push([full, () => fn(placeholder('value'), placeholder('value2'), placeholder('value3'))])
    }
  }
  calls.push(['uploadFile', () => $api.uploadFile({ path: '/a.jpg' })])
  calls.push(['getDicts', () => $api.getDicts('{dictType}')])
  for (const [full, call] of calls) {
    const before = wire.sent.length
    await call().catch(() => {})
    expect(wire.sent.length, `${full} sends one request`).toBe(before + 1)
    expect(written, `${full} is written once`).toHaveLength(before + 1)
    const req = wire.sent[before]
    const rawPath = decodeURIComponent(req.path)
    const pathQuery = [...new URLSearchParams(written[before].split('?')[1] ?? '').keys()]
    const key = `${req.method} ${rawPath}`
    const row = rows.get(key) ?? {
      method: req.method,
      path: rawPath,
      pathQuery,
      multipart: req.body instanceof FormData,
      ourChoice: false,
      functions: [],
    }
    row.functions.push(full)
    row.ourChoice ||= OURS.has(full)
    rows.set(key, row)
  }
  return [...rows.values()]
}

it('catalogue-paths.json lists every request the catalogue sends', async () => {
  const rows = await collect()
  // One row a line keeps the file short and its diffs readable.
  const text = `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(',\n')}\n]\n`
  if (process.env.WRITE_API_PATHS === '1') writeFileSync(FILE, text)
  expect(readFileSync(FILE, 'utf8')).toBe(text)
})
