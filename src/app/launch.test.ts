import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { on, WINE_ORDER_PAID_EVENT } from '@/runtime'
import { clearEvents } from '@/runtime/events'
import { getStore } from '@/store'
import { createFakeApp } from '@/platform/app'
import { createFakeSystemInfo, type SystemInfo } from '@/platform/system-info'
import { createFakeOrientation } from '@/platform/orientation'
import { createMemoryStorage } from '@/platform/storage'
import { emit } from '@/runtime'
import { PRIVACY_AGREED_EVENT, PRIVACY_AGREED_KEY } from '@/components/privacy-consent/keys'
import { installAppHooks, onAppShow, onLaunch, orderIdFromLaunchArgs } from './launch'

function phone(options: { args?: string; info?: Partial<SystemInfo>; manual?: boolean; refuseLock?: boolean; agreed?: boolean } = {}) {
  const app = createFakeApp(options.args ?? '')
  const systemInfo = createFakeSystemInfo(options.info, { manual: options.manual })
  const orientation = createFakeOrientation({ refuse: options.refuseLock })
  const storage = createMemoryStorage(options.agreed === false ? {} : { [PRIVACY_AGREED_KEY]: '1' })
  return { app, systemInfo, orientation, services: { app: app.service, systemInfo: systemInfo.service, orientation: orientation.service, storage } }
}

function paidEvents() {
  const seen: unknown[] = []
  on(WINE_ORDER_PAID_EVENT, (p) => seen.push(p))
  return seen
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  clearEvents()
})

describe('launch hook', () => {
  it('records the device facts and locks portrait', async () => {
    const p = phone({ info: { osName: 'android', deviceBrand: 'OPPO' } })
    onLaunch(p.services)
    const store = getStore()
    expect(store.osName).toBe('android')
    expect(store.deviceBrand).toBe('oppo')
    expect(store.appVersion).toBe('6.3.1')
    expect(p.orientation.calls.lock).toEqual(['portrait-primary'])
    await vi.runAllTimersAsync()
    expect(p.app.calls.restart).toBe(0)
  })

  it('writes appDevice only when the asynchronous information arrives', async () => {
    const p = phone({ manual: true, info: { deviceBrand: 'HUAWEI', deviceModel: 'NOH-AN00', deviceId: 'abc123' } })
    onLaunch(p.services)
    await vi.runAllTimersAsync()
    expect(getStore().appDevice).toBe('')
    p.systemInfo.arrive()
    await vi.runAllTimersAsync()
    expect(getStore().appDevice).toBe('HUAWEI NOH-AN00 abc123')
  })

  it('asks nothing that identifies the phone until the user agrees to the privacy policy', async () => {
    const p = phone({ agreed: false, info: { osName: 'android', deviceBrand: 'HUAWEI', deviceModel: 'NOH-AN00', deviceId: 'abc123' } })
    onLaunch(p.services)
    await vi.runAllTimersAsync()
    expect(p.systemInfo.calls.async).toBe(0)
    expect(getStore().appDevice).toBe('')
    emit(PRIVACY_AGREED_EVENT)
    await vi.runAllTimersAsync()
    expect(getStore().appDevice).toBe('HUAWEI NOH-AN00 abc123')
  })

  it('records the device at once on a start that never asks for the consent', async () => {
    const p = phone({ agreed: false, info: { osName: 'ios', deviceBrand: 'apple', deviceModel: 'iPhone', deviceId: 'i1' } })
    onLaunch(p.services)
    await vi.runAllTimersAsync()
    expect(getStore().appDevice).toBe('apple iPhone i1')
  })

  it('leaves appDevice empty when the information never comes', async () => {
    const p = phone({ manual: true })
    onLaunch(p.services)
    p.systemInfo.fail()
    await vi.runAllTimersAsync()
    expect(getStore().appDevice).toBe('')
  })

  it.each([
    ['the lock holds', false],
    ['the lock fails', true],
  ])('held sideways, restarts once and not again after the restart (%s)', async (_, refuseLock) => {
    const p = phone({ info: { screenWidth: 812, screenHeight: 375 }, refuseLock })
    onLaunch(p.services)
    await vi.runAllTimersAsync()
    expect(p.app.calls.restart).toBe(1)

    // the start after the restart: still sideways when the lock could not take
    setActivePinia(createPinia())
    onLaunch(p.services)
    await vi.runAllTimersAsync()
    expect(p.app.calls.restart).toBe(1)
    expect(getStore().osName).toBe('android')
  })
})

describe('foreground hook: payment return', () => {
  it('raises the event with the decoded id once, 100 ms later, and clears the arguments', async () => {
    const p = phone({ args: 'status=PAID&orderId=A%20B' })
    const seen = paidEvents()
    installAppHooks(p.services)
    expect(p.app.service.getLaunchArgs()).toBe('')
    await vi.advanceTimersByTimeAsync(99)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([{ orderId: 'A B' }])

    p.app.foreground()
    await vi.runAllTimersAsync()
    expect(seen).toHaveLength(1)
  })

  it('handles a later return handed over while the app was away', async () => {
    const p = phone()
    const seen = paidEvents()
    installAppHooks(p.services)
    p.app.setArgs('orderId=9&status=PAID')
    p.app.foreground()
    await vi.runAllTimersAsync()
    expect(seen).toEqual([{ orderId: '9' }])
  })

  it.each([
    ['orderId=123&status=PAID', '123'],
    ['status=PAID&orderId=123', '123'],
    ['status=PAID&orderId=123&x=1', '123'],
    ['status=PAID?orderId=123', ''],
    ['status=PAID&xorderId=1&orderId=2', '2'],
    ['status=PAIDX&orderId=5', '5'],
    ['status=PAID', ''],
    ['status=PAID&orderId=', ''],
    ['status=PAID&orderId=%E9%85%92%E5%8D%95', '酒单'],
    ['status=PAID&orderId=a+b', 'a+b'],
    ['status=PAID&orderId=A%20B%ZZ', 'A B%ZZ'],
    ['status=PAID&orderId=%E9%85', '%E9%85'],
    ['status=PAID&orderId=100%', '100%'],
  ])('%s gives the order id %j', async (args, orderId) => {
    const p = phone({ args })
    const seen = paidEvents()
    onAppShow(p.services)
    await vi.runAllTimersAsync()
    expect(seen).toEqual([{ orderId }])
    expect(p.app.service.getLaunchArgs()).toBe('')
  })

  it.each(['', 'status=paid&orderId=1', 'orderId=1', 'status=UNPAID'])('%j is not a payment return and stays as it is', async (args) => {
    const p = phone({ args })
    const seen = paidEvents()
    onAppShow(p.services)
    await vi.runAllTimersAsync()
    expect(seen).toEqual([])
    expect(p.app.service.getLaunchArgs()).toBe(args)
  })

  it('orderIdFromLaunchArgs finds the key only at the start or after "&"', () => {
    expect(orderIdFromLaunchArgs('a=1?orderId=2&orderId=3')).toBe('3')
  })
})
