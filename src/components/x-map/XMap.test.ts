/*
 * Mounts XMap on a fake engine and checks both directions of traffic: config and commands going to
 * the engine, and map news coming back to the function props. fakeEngine() has to run before the
 * mount, because the component takes its engine from mapEngineService. Time is faked from 0, so
 * the recorded delivery times are plain milliseconds since the start of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import XMap from './XMap.vue'
import { mapEngineService, type MapEngineHandlers, type MapEngineOptions } from './engine'
import type { MapCommand, MapConfig, XMapExpose } from './types'

function fakeEngine() {
  const received: { at: number; command: MapCommand }[] = []
  const inits: MapConfig[] = []
  let handlers!: MapEngineHandlers
  let options!: MapEngineOptions
  mapEngineService.use((o) => {
    handlers = o.handlers
    options = o
    return {
      init: (c) => inits.push(c),
      call: (command) => received.push({ at: Date.now(), command }),
      destroy: () => {},
    }
  })
  // Handlers and options are returned as getters because they stay unset until the component
  // creates its engine.
  return { received, inits, handlers: () => handlers, options: () => options }
}

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('x-map', () => {
  it('hands the config over once with a fresh map id, offline without a key', () => {
    const engine = fakeEngine()
    mount(XMap, { props: { lonlat: [114.6, 38.1], zoom: 12 } })
    expect(engine.inits).toHaveLength(1)
    expect(engine.inits[0]).toMatchObject({ mapKey: '', lonlat: [114.6, 38.1], zoom: 12 })
    expect(engine.inits[0].mapId).toMatch(/^\d+[A-Za-z0-9]{30}$/)
    expect(engine.options().offline).toBe(true)
    // Without allow-same-origin the frame gets an opaque origin, so its scripts cannot reach the
    // app's document or storage.
    expect(engine.options().frame.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it('delivers commands one per 10 ms tick in call order and stops after the last', async () => {
    const engine = fakeEngine()
    const map = mount(XMap).vm as unknown as XMapExpose
    map.setCenter(114.6, 38.1)
    map.setZoom(12)
    map.clearOvers()
    await vi.advanceTimersByTimeAsync(100)
    // Three calls made in the same instant still arrive 10 ms apart, at 10, 20 and 30, not as one
    // burst.
    expect(engine.received.map((r) => [r.at, r.command.name, r.command.data])).toEqual([
      [10, '_setCenter', { lon: 114.6, lat: 38.1, zoom: undefined }],
      [20, '_setZoom', { zoom: 12 }],
      [30, '_clearOvers', ''],
    ])
    expect(new Set(engine.received.map((r) => r.command.id)).size).toBe(3)
    // A timer left running here would mean that the queue keeps ticking after it is empty.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('passes the map news on to the function props', () => {
    const engine = fakeEngine()
    const onEndDrag = vi.fn()
    const onZoomEnd = vi.fn()
    const onLoaded = vi.fn()
    mount(XMap, { props: { onEndDrag, onZoomEnd, onLoaded } })
    engine.handlers().endDrag({ lon: 1, lat: 2 })
    engine.handlers().zoomEnd({ lon: 1, lat: 2, zoom: 5 })
    engine.handlers().load(engine.inits[0])
    // The engine reports one object, but the props take separate arguments in the order lon, lat,
    // zoom.
    expect(onEndDrag).toHaveBeenCalledWith(1, 2)
    expect(onZoomEnd).toHaveBeenCalledWith(1, 2, 5)
    expect(onLoaded).toHaveBeenCalledWith(engine.inits[0])
  })
})
