/*
 * Runs the browser location service against a stubbed geolocation, checking the options it passes
 * on and the shape of its answers and errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { locationService } from './location'

type Success = (p: { coords: { longitude: number; latitude: number } }) => void
type Failure = (e: { code: number; message: string }) => void

function stubGeolocation(answer: (ok: Success, fail: Failure, opts: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  // The service looks up navigator at each request, so the stub must be in place before the
  // position is asked for.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('browser location', () => {
  it('asks for a high-accuracy fix with the time-out and answers longitude and latitude', async () => {
    const ask = stubGeolocation((ok) => ok({ coords: { longitude: 114.6046449, latitude: 38.1377812 } }))
    await expect(locationService.get().getPosition({ highAccuracy: true, timeout: 3100 })).resolves.toEqual({ lon: 114.6046449, lat: 38.1377812 })
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 3100 })
  })

  it('rejects with an errMsg that names the operation', async () => {
    stubGeolocation((_, fail) => fail({ code: 1, message: 'User denied Geolocation' }))
    // The operation name, ":fail" and the browser's message are joined into errMsg, and the
    // numeric code is carried over.
    await expect(locationService.get().getNativePosition()).rejects.toEqual({ errMsg: 'getCurrentPosition:fail User denied Geolocation', code: 1 })
  })
})
