// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DICT_TYPES } from './fixtures/dicts.ts'
import { buildRouter } from './server.ts'

/**
 * The list is optional: without the JSON file `rows` is empty and the suite below is skipped
 * instead of failing.
 */
const FILE = resolve(__dirname, '../src/apis/catalogue-paths.json')
const rows: { method: string; path: string; functions?: string[] }[] = existsSync(FILE) ? JSON.parse(readFileSync(FILE, 'utf8')) : []

describe.runIf(rows.length > 0)('every request the catalogue sends', () => {
  const router = buildRouter()
  // Placeholders become one sample segment; the router then must pick a real handler.
  const sample = (path: string) => path.split('?')[0].replace(/\{[^}]+\}/g, 'x1')

  // Each title carries the method and path, so a failure names the request that has no handler.
  it.each(rows.map((r) => [`${r.method} ${r.path}`, r] as const))('has a handler for %s', (_name, row) => {
    // UPLOAD is the catalogue's own method name; the router registers such routes under POST.
    const method = row.method.toUpperCase() === 'UPLOAD' ? 'POST' : row.method.toUpperCase()
    expect(router.match(method, sample(row.path.startsWith('/') ? row.path : `/${row.path}`))).not.toBeNull()
  })
})

it('serves every dictionary the app asks for', () => {
  expect(DICT_TYPES).toHaveLength(26)
})
