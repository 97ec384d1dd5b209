/*
 * Opens XMapModal over a scripted phone location, a mocked address lookup and a fake map engine,
 * and reads the result from the document. A position comes from the phone, from defaultLonlat or
 * from the end of a map drag, and each one triggers an address lookup. The engine's handlers are
 * captured so that a test can play the user's drag, and the commands sent to the map are recorded.
 * These captures are shared module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeLocation, locationService } from '@/platform/location'
import { mapEngineService, type MapEngineHandlers } from '../x-map/engine'
import type { MapCommand } from '../x-map/types'
import { toasts } from '@/test/toasts'
import XMapModal from './XMapModal.vue'

const lookup = vi.fn<(q: { lon: number; lat: number }) => Promise<string>>()
// Vitest hoists this call above the imports, so the factory may run before lookup is assigned.
// Wrapping it in an arrow function delays the read until an address is really asked for.
vi.mock('@/apis', () => ({ train: { transLonLatToAddress: (q: { lon: number; lat: number }) => lookup(q) } }))

let handlers: MapEngineHandlers | undefined
let commands: MapCommand[] = []

beforeEach(() => {
  handlers = undefined
  commands = []
  lookup.mockReset().mockImplementation(async ({ lon, lat }) => `地址 ${lon},${lat}`)
  mapEngineService.use((o) => {
    handlers = o.handlers
    return { init: () => {}, call: (c) => commands.push(c), destroy: () => {} }
  })
})
// The dialog is attached to the real body and found through document queries, so leftovers would
// be matched by the next test. Real timers come back because one test switches to fake ones.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(props: Record<string, unknown>, script: Parameters<typeof createFakeLocation>[0] = {}) {
  const location = createFakeLocation(script)
  locationService.use(location.service)
  const wrapper = mount(XMapModal, { props: { show: true, ...props }, attachTo: document.body })
  const text = (sel: string) => document.querySelector(`[data-test="${sel}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
  return { wrapper, location, text }
}

/**
 * Matches the whole trimmed label; if there is no such button the result is undefined and the
 * click on it throws, which fails the test.
 */
const tap = (label: string) => [...document.querySelectorAll('button, [role="button"]')].find((b) => b.textContent?.trim() === label) as HTMLElement

describe('x-map-modal', () => {
  it('shows a fix rounded to six decimals with its address, on a map centred there', async () => {
    // Rounding by hand: 114.6046449 times 1000000 is 114604644.9, which rounds to 114604645 and so
    // gives 114.604645.
    const { text, location } = open({}, { fix: [{ lon: 114.6046449, lat: 38.1377812 }] })
    expect(text('address')).toBe('坐标位置：位置获取中...')
    await flushPromises()
    expect(location.calls.getPosition).toEqual([{ highAccuracy: true, timeout: 3100 }])
    expect(text('coords')).toBe('坐标：114.604645,38.137781刷新')
    expect(text('address')).toBe('坐标位置：地址 114.604645,38.137781')
    expect(handlers).toBeDefined()
  })

  it('starts from a known position without asking the phone, and moves an existing map there', async () => {
    const { wrapper, text, location } = open({ defaultLonlat: [114.60464, 38.13778] })
    await flushPromises()
    expect(location.calls.getPosition).toHaveLength(0)
    expect(lookup).toHaveBeenCalledWith({ lon: 114.60464, lat: 38.13778 })
    expect(text('coords')).toContain('114.60464,38.13778')
    // Faked only now, since flushPromises above needs real timers; from here the map's command
    // queue, which works off timers, can be advanced by hand.
    vi.useFakeTimers()
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, defaultLonlat: [115, 39] })
    await vi.advanceTimersByTimeAsync(50)
    expect(commands.at(-1)).toMatchObject({ name: '_setCenter', data: { lon: 115, lat: 39 } })
  })

  it('falls back to the native position, then reports a failure of both; 刷新 tries again', async () => {
    // The entries answer successive requests: the first one fails and sends the code to the native
    // position, the second serves the retry.
    const { text, location } = open({}, { fix: [{ errMsg: 'getLocation:fail timeout' }, { lon: 1.5, lat: 2.5 }] })
    await flushPromises()
    expect(location.calls.getNativePosition).toBe(1)
    expect(text('address')).toBe('坐标位置：位置获取失败！')
    expect(toasts.shown).toEqual([{ kind: 'text', message: '位置获取失败！', duration: 2000, mask: false }])
    expect(document.querySelector('.x-map')).toBeNull()
    // chosen() gives null at this point, and confirming without a position must not stop the retry
    // below.
    tap('确定').click()
    tap('刷新').click()
    await flushPromises()
    expect(text('coords')).toContain('1.5,2.5')
    expect(document.querySelector('.x-map')).not.toBeNull()
  })

  it('takes the map centre after a move, unrounded, and hands it over on 确定', async () => {
    const { wrapper, text } = open({}, { fix: [{ lon: 114.6, lat: 38.1 }] })
    await flushPromises()
    // Drag positions do not pass through roundCoord, so all eleven decimals must survive to the
    // confirm event.
    handlers!.endDrag({ lon: 114.60123456789, lat: 38.1 })
    await flushPromises()
    expect(text('coords')).toContain('114.60123456789,38.1')
    expect(text('address')).toBe('坐标位置：地址 114.60123456789,38.1')
    tap('确定').click()
    expect(wrapper.emitted('confirm')).toEqual([[{ lon: 114.60123456789, lat: 38.1 }]])
  })

  it('drops an address that answers for an older position', async () => {
    const { text } = open({ defaultLonlat: [1, 1] })
    let answerOld!: (a: string) => void
    // The lookup for 2,2 stays pending until answerOld is called, while the one for 3,3 answers at
    // once, so the older answer arrives last.
    lookup.mockReset().mockImplementationOnce(() => new Promise((r) => (answerOld = r))).mockResolvedValueOnce('新地址')
    handlers!.endDrag({ lon: 2, lat: 2 })
    handlers!.endDrag({ lon: 3, lat: 3 })
    await flushPromises()
    answerOld('旧地址')
    await flushPromises()
    expect(text('address')).toBe('坐标位置：新地址')
    expect(text('coords')).toContain('3,3')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the background with closeOnClickOverlay %s raises close %i times', async (closeOnClickOverlay, times) => {
    const { wrapper } = open({ defaultLonlat: [1, 1], closeOnClickOverlay })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // 取消 raises close in both cases, hence times + 1: two events when the background closes too,
    // one when it does not.
    tap('取消').click()
    expect(wrapper.emitted('close') ?? []).toHaveLength(times + 1)
  })
})
