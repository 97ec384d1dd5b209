/*
 * Checks how the browser permissions service combines the stored permission state with the result
 * of a real position request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { permissionsService } from './permissions'

afterEach(() => vi.unstubAllGlobals())

/**
 * An undefined query leaves out the permissions API; a numeric fix is the error code geolocation
 * fails with.
 */
function browser(query: string | undefined, fix: 'ok' | 1 | 3) {
  vi.stubGlobal('navigator', {
    permissions: query === undefined ? undefined : { query: async () => ({ state: query }) },
    geolocation: { getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => (fix === 'ok' ? ok() : fail({ code: fix })) },
  })
  return permissionsService.get()
}

describe('browser permissions', () => {
  it.each([
    ['granted', 'ok', 'granted'],
    ['denied', 'ok', 'denied'],
    ['prompt', 1, 'denied'],
    ['prompt', 3, 'granted'],
    [undefined, 1, 'granted'],
  ] as const)('the position asked with the browser at %s and a fix %s is %s', async (query, fix, state) => {
    // Only "prompt" leads to a position request, where code 1 means denied and code 3 still counts
    // as granted.
    expect(await browser(query, fix).request('ACCESS_FINE_LOCATION')).toBe(state)
  })

  it('grants the rest when the feature is used', async () => {
    expect(await browser('denied', 1).request('CAMERA')).toBe('granted')
  })
})
