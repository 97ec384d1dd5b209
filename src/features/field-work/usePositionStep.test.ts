/*
 * Drives the position step against a scripted fake location service and mocked backend calls, then
 * reads the refs it exposes. A helper installs the fake and runs the composable in its own effect
 * scope, which a case can stop to stand for the page going away. handleGetCurrentAddress settles
 * once the position is dealt with, while the address lookup may still be pending. The last group
 * reads the device facts from a fake system info service instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeLocation } from '@/platform/location'
import { locationService } from '@/platform/location'
import { createFakeSystemInfo, systemInfoService } from '@/platform/system-info'
import { setStoreKey } from '@/store'
import { toasts } from '@/test/toasts'

/**
 * vi.mock factories run before the imports of this module, so the mocks they use have to be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ transLonLatToAddress: vi.fn(), addErrorLog: vi.fn() }))
vi.mock('@/apis', () => ({ train: { transLonLatToAddress: api.transLonLatToAddress }, user: { addErrorLog: api.addErrorLog } }))

import { readAttendDevice, usePositionStep, type PositionStepOptions } from './usePositionStep'

// mockReset also drops the answers a case has set, such as the pending address below, so the
// defaults are given again each time. The appDevice text comes back as clientDevice in the error
// report.
beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok')
  setStoreKey('appDevice', 'OPPO PCAM00 d1')
  api.transLonLatToAddress.mockReset().mockResolvedValue('杨湾路18号')
  api.addErrorLog.mockReset().mockResolvedValue(true)
})

/**
 * The fake goes in before the composable runs. Options are spread last, so a case can replace any
 * default; the script's fix entries are used up one per request, in order.
 */
function step(script: Parameters<typeof createFakeLocation>[0], options: Partial<PositionStepOptions> = {}) {
  const loc = createFakeLocation(script)
  locationService.use(loc.service)
  const scope = effectScope()
  const s = scope.run(() => usePositionStep({ reportName: '会议管理', map: true, target: { latitude: 38.02, longitude: 114 }, ...options }))!
  return { s, loc, scope }
}

describe('the position step', () => {
  it('places a high-accuracy position: rounded, converted from the raw value, distance, line and address', async () => {
    const { s, loc } = step({ fix: [{ lat: 30.1234564, lon: 120 }] }, { timeout: 3100, target: { latitude: 30.123456, longitude: 120 } })
    // Not awaited yet, so that the waiting text can be read while the position is still under way.
    const run = s.handleGetCurrentAddress()
    expect(s.distanceShow.value).toBe('位置获取中...')
    await run
    await flushPromises()
    expect(loc.calls.getPosition).toEqual([{ highAccuracy: true, timeout: 3100 }])
    expect([s.latitudeWGS.value, s.longitudeWGS.value]).toEqual([30.123456, 120])
    // GCJ from 30.1234564 (30.120992), not from the rounded 30.123456 (30.120991)
    expect(s.latitudeGCJ.value).toBe(30.120992)
    // The target equals the rounded position. A distance of 0 is a real result and keeps its line,
    // unlike the empty distance of a target without coordinates.
    expect(s.distance.value).toBe(0)
    expect(s.distanceShow.value).toBe('大致距离0公里')
    expect(api.transLonLatToAddress).toHaveBeenCalledWith({ lon: 120, lat: 30.123456 })
    expect(s.address.value).toBe('杨湾路18号')
  })

  it('falls back to the native position, and reports when both fail', async () => {
    const fallback = step({ fix: [{ errMsg: 'getLocation:fail timeout' }], native: [{ lat: 38, lon: 114 }] })
    await fallback.s.handleGetCurrentAddress()
    // From 38 to 38.02 degrees of latitude is about 2.2264 km, which is over 2 and so adds the
    // note on the deviation.
    expect(fallback.s.distanceShow.value).toBe('大致距离2.2264公里(偏离超过2公里)')
    expect(api.addErrorLog).not.toHaveBeenCalled()

    const failing = step({ fix: [{ errMsg: 'getLocation:fail timeout' }], native: [{ errMsg: 'getCurrentPosition:fail denied', code: 1 }] })
    await failing.s.handleGetCurrentAddress()
    // The report carries the native failure, not the high-accuracy one before it. errorMsg is
    // compared as JSON text, so the key order counts too.
    expect(api.addErrorLog).toHaveBeenCalledWith({
      clientDevice: 'OPPO PCAM00 d1',
      name: '会议管理',
      url: 'getNativePosition',
      requestMethod: 'GET',
      errorMsg: '{"errMsg":"getCurrentPosition:fail denied","code":1}',
    })
    expect(toasts.messages).toEqual(['位置获取失败！'])
    expect(failing.s.distanceShow.value).toBe('位置获取中...')
    expect(failing.s.latitudeWGS.value).toBe('')
  })

  // The first request hangs while the second finishes with 1.7544; when the first is then
  // answered, its 2.2264 replaces that. Arrival order decides, not call order.
  it('lets the position that arrives last stand', async () => {
    let slow!: (p: { lat: number; lon: number }) => void
    const { s } = step({ fix: [new Promise((r) => (slow = r)), { lat: 38, lon: 114.02 }] }, { target: { latitude: 38, longitude: 114 } })
    const first = s.handleGetCurrentAddress()
    await s.handleGetCurrentAddress()
    expect(s.distance.value).toBe(1.7544)
    slow({ lat: 38.02, lon: 114 })
    await first
    expect(s.distance.value).toBe(2.2264)
  })

  it('gives no distance for a target without coordinates, and a 4-decimal text for the clock-in', async () => {
    const none = step({ fix: [{ lat: 38, lon: 114 }] }, { target: { latitude: null, longitude: null } })
    await none.s.handleGetCurrentAddress()
    expect([none.s.distance.value, none.s.distanceShow.value]).toEqual(['', ''])

    // With map off the GCJ refs stay empty, and the text form gives '1.7544' where the default
    // gives a number. The describe option words the whole distance line.
    const clock = step({ fix: [{ lat: 38, lon: 114 }] }, { map: false, distanceForm: 'text', target: { latitude: 38, longitude: 114.02 }, describe: (d) => `差${d}` })
    await clock.s.handleGetCurrentAddress()
    expect(clock.s.distance.value).toBe('1.7544')
    expect(clock.s.distanceShow.value).toBe('差1.7544')
    expect(clock.s.latitudeGCJ.value).toBe('')
  })

  it('writes nothing after its page has gone', async () => {
    let late!: (a: string) => void
    // The lookup stays open until late is called, after the scope has stopped; the step still
    // finishes, as it does not wait for the address.
    api.transLonLatToAddress.mockReturnValue(new Promise((r) => (late = r)))
    const { s, scope } = step({ fix: [{ lat: 38, lon: 114 }] })
    await s.handleGetCurrentAddress()
    scope.stop()
    late('late')
    await flushPromises()
    expect(s.address.value).toBe('')
  })
})

describe('the device facts', () => {
  it('read brand, device id and model in this order, the id again as the key', async () => {
    systemInfoService.use(createFakeSystemInfo({ deviceBrand: 'HUAWEI', deviceId: 'id-9', deviceModel: 'P40' }).service)
    const facts = await readAttendDevice()
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(facts.attendDeviceInfo)).toEqual(['brand', 'deviceId', 'model'])
    expect(facts).toEqual({ attendDeviceInfo: { brand: 'HUAWEI', deviceId: 'id-9', model: 'P40' }, attendDeviceKey: 'id-9' })
  })
})
