/*
 * Runs frameMain in a fake window and the offline map on a real DOM element. In the first half the
 * test plays the app: it sends init and call messages to the frame, and a fake ViewMap logs what
 * the frame does with them. The frame creates its map on init, waits 500 ms before the first
 * centring and holds commands until then, so tests go through init() and ready() in that order.
 * The second half drives createOfflineMap directly with pointer events and reads back its centre,
 * events and tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapConfig } from '../types'
import { frameMain } from './frame'
import { createOfflineMap } from './offline'
import type { ViewMap, ViewMapFactory } from './view-types'

type Call = [string, ...unknown[]]

/**
 * Logs each change and also remembers zoom and centre, because the frame reads them back: a pan
 * without a zoom uses the map's current one.
 */
function fakeViewMap(calls: Call[]): ViewMap {
  let zoom = 16
  let center = { lon: 0, lat: 0 }
  let n = 0
  return {
    name: 'offline',
    centerAndZoom: (lon, lat, z) => (calls.push(['centerAndZoom', lon, lat, z]), (center = { lon, lat }), (zoom = z)),
    panTo: (lon, lat, z) => (calls.push(['panTo', lon, lat, z]), (center = { lon, lat })),
    getCenter: () => center,
    getZoom: () => zoom,
    setZoom: (z) => (calls.push(['setZoom', z]), (zoom = z)),
    setType: (s) => calls.push(['setType', s]),
    checkResize: () => calls.push(['checkResize']),
    // Markers and overlays share the counter n, so after one marker the first overlay is number 2.
    addMarker: (m) => (calls.push(['addMarker', m]), `m${++n}`),
    // A refused overlay throws before it is logged or numbered. The handle carries type and id, as
    // in o1:circle:a, so a later remove call shows which overlay went.
    addOverlay: (o) => {
      if (o.refuse) throw new Error('refused')
      calls.push(['addOverlay', o.type, o.id])
      return `o${++n}:${o.type}:${o.id}`
    },
    remove: (h) => calls.push(['remove', h]),
    setEnable: (name, on) => calls.push(['setEnable', name, on]),
  }
}

function startFrame(options: { tianditu?: ViewMapFactory } = {}) {
  const calls: Call[] = []
  const posted: { kind: string; data?: unknown }[] = []
  const parent = { postMessage: (m: { kind: string; data?: unknown }) => posted.push(m) }
  let onMessage: (e: Partial<MessageEvent>) => void = () => {}
  // Holds just the window members the frame is given here. setTimeout is bound at this moment, so
  // fake timers must already be installed for the 500 ms wait to follow the fake clock.
  const win = {
    parent,
    document,
    setTimeout: globalThis.setTimeout.bind(globalThis),
    // Keeps the last listener added, whatever its event name; send() calls it directly.
    addEventListener: (_: string, fn: typeof onMessage) => (onMessage = fn),
  } as unknown as Window
  const offline: ViewMapFactory = async () => fakeViewMap(calls)
  // Unless a test brings its own, the tianditu factory rejects, which makes the frame fall back to
  // the offline fake.
  frameMain(win, { offline, tianditu: options.tianditu ?? (async () => Promise.reject(new Error('no network'))) })
  const send = (data: unknown) => onMessage({ source: parent as unknown as Window, data })
  const config: MapConfig = { mapId: 'm1', mapKey: 'k', lonlat: [114.6, 38.1], zoom: 16 }
  // Advancing by 0 ms lets the promises of map creation settle without using up any of the 500 ms
  // wait.
  const init = async (over: Partial<MapConfig> = {}) => {
    send({ ch: 'x-map', kind: 'init', config: { ...config, ...over }, options: { scriptHost: 'https://maps.test', engine: 'auto' } })
    await vi.advanceTimersByTimeAsync(0)
  }
  let id = 0
  const call = (name: string, data?: unknown) => send({ ch: 'x-map', kind: 'call', command: { id: String(++id), name, data } })
  const ready = () => vi.advanceTimersByTimeAsync(500)
  return { calls, posted, send, init, call, ready }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('map frame', () => {
  it('says it is alive, falls back to the offline map and centres 500 ms after creation', async () => {
    const f = startFrame()
    expect(f.posted[0].kind).toBe('alive')
    await f.init()
    // There is no load message because the fake map does not emit one.
    expect(f.posted.map((p) => p.kind)).toEqual(['alive', 'engine'])
    expect(f.calls).toEqual([])
    await f.ready()
    expect(f.calls).toEqual([['centerAndZoom', 114.6, 38.1, 16]])
  })

  it('keeps commands sent before the map is ready and applies them afterwards, in order', async () => {
    const f = startFrame()
    f.call('_setZoom', { zoom: 12 })
    await f.init()
    f.call('_setCenter', { lon: 115, lat: 39 })
    f.call('_noSuchCommand', {})
    expect(f.calls).toEqual([])
    await f.ready()
    // The first centring comes ahead of the queue at zoom 16, then the queued commands follow.
    // _setCenter brings no zoom, so it pans at 12, the value _setZoom has just set, and the
    // unknown command leaves no trace.
    expect(f.calls).toEqual([['centerAndZoom', 114.6, 38.1, 16], ['setZoom', 12], ['checkResize'], ['panTo', 115, 39, 12]])
  })

  it('skips the first centring when the user has dragged the map before it', async () => {
    let emit!: (k: 'dragstart') => void
    const calls: Call[] = []
    // This factory replaces the offline fake, so the test has its own calls list and takes emit
    // from the fourth argument.
    const f = startFrame({
      tianditu: async (_w, _el, _c, e) => {
        emit = e
        return fakeViewMap(calls)
      },
    })
    await f.init()
    // Sent within the 500 ms wait; centring afterwards would pull the map away from where the user
    // dragged it.
    emit('dragstart')
    await f.ready()
    expect(calls).toEqual([])
    expect(f.posted.map((p) => p.kind)).toEqual(['alive', 'engine', 'dragstart'])
  })

  it('does not centre a map whose start position has a zero', async () => {
    const f = startFrame()
    await f.init({ lonlat: [0, 38.1] })
    await f.ready()
    expect(f.calls).toEqual([])
  })

  it('ignores messages from anyone but the app', async () => {
    const f = startFrame()
    await f.init()
    await f.ready()
    // Emptied in place because the fake map pushes to this same array; a new array would receive
    // nothing.
    f.calls.length = 0
    f.send({ ch: 'other', kind: 'call', command: { name: '_setZoom', data: { zoom: 3 } } })
    expect(f.calls).toEqual([])
  })

  describe('commands on a ready map', () => {
    async function ready() {
      const f = startFrame()
      await f.init()
      await f.ready()
      f.calls.length = 0
      return f
    }

    // A missing zoom and a zoom of 0 both fall back to the map's own 16.
    it.each([
      [undefined, 16],
      [0, 16],
      [10, 10],
    ])('setCenter with zoom %s pans at zoom %i', async (zoom, expected) => {
      const f = await ready()
      // The longitude is passed as text on purpose: the pan must receive it as a number.
      f.call('_setCenter', { lon: '114.6', lat: 38.1, zoom })
      expect(f.calls.at(-1)).toEqual(['panTo', 114.6, 38.1, expected])
    })

    // With a centre the zoom travels inside the pan, so no separate setZoom appears. Type 0
    // changes nothing, while 1 and 2 reach setType as true and false.
    it.each([
      [{ center: { lon: 1, lat: 2 }, zoom: 9 }, [['checkResize'], ['panTo', 1, 2, 9]]],
      [{ zoom: 9 }, [['setZoom', 9]]],
      [{ type: 0, zoom: 9 }, [['setZoom', 9]]],
      [{ type: 1 }, [['setType', true]]],
      [{ type: 2 }, [['setType', false]]],
    ])('setOption %j', async (option, expected) => {
      const f = await ready()
      f.call('_setOption', option)
      expect(f.calls).toEqual(expected)
    })

    it('sizes and anchors a marker icon by default and replaces markers as a whole', async () => {
      const f = await ready()
      // By default the anchor is the middle of the bottom edge: half the width and the full
      // height. A 24 by 24 icon gets 12 and 24, and one of 40 by 10 gets 20 and 10.
      f.call('_setMarkers', { markers: [{ lon: 1, lat: 2, icon: 'pin.png' }, { lon: 3, lat: 4, width: 40, height: 10 }] })
      f.call('_setMarkers', { markers: [] })
      expect(f.calls).toEqual([
        ['addMarker', { lon: 1, lat: 2, icon: 'pin.png', width: 24, height: 24, offsetX: 12, offsetY: 24 }],
        ['addMarker', { lon: 3, lat: 4, width: 40, height: 10, offsetX: 20, offsetY: 10 }],
        ['remove', 'm1'],
        ['remove', 'm2'],
      ])
    })

    it('setOvers replaces only the overlay types it brings; clearOvers() removes every overlay but no marker', async () => {
      const f = await ready()
      f.call('_setMarkers', { markers: [{ lon: 1, lat: 2 }] })
      f.call('_addOvers', [
        { type: 'circle', id: 'c0' },
        { type: 'label', id: 'l0' },
        { type: 'polyline', id: 'p0' },
      ])
      f.calls.length = 0
      // The new list brings circles and a label, so c0 and l0 go, while polyline p0 stays because
      // no polyline is among them.
      f.call('_setOvers', [
        { type: 'circle', id: 'c1' },
        { type: 'circle', id: 'c2' },
        { type: 'label', id: 'l1' },
      ])
      // The third part of a handle such as o2:circle:c0 is the id. The ids are sorted before
      // comparing, so the order of removal is left open.
      const removed = f.calls.filter((c) => c[0] === 'remove').map((c) => String(c[1]).split(':')[2])
      expect(removed.sort()).toEqual(['c0', 'l0'])
      expect(f.calls.filter((c) => c[0] === 'addOverlay').map((c) => c[2])).toEqual(['c1', 'c2', 'l1'])
      f.calls.length = 0
      f.call('_clearOvers', '')
      // A removed marker would show up as undefined in this list, since its handle m1 has no third
      // part.
      expect(f.calls.map((c) => String(c[1]).split(':')[2]).sort()).toEqual(['c1', 'c2', 'l1', 'p0'])
    })

    it('removes overlays by a field value, strictly', async () => {
      const f = await ready()
      f.call('_addOvers', [
        { type: 'circle', id: 'a', group: 1 },
        { type: 'circle', id: 'b', group: '1' },
      ])
      f.calls.length = 0
      // Overlay b holds the text 1 and stays; loose equality would have removed it as well.
      f.call('_removeOvers', { prop: 'group', value: 1 })
      expect(f.calls).toEqual([['remove', 'o1:circle:a']])
    })

    it('skips an overlay of an unknown type with a warning and one the map refuses, adding the rest', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const f = await ready()
      // The first is rejected by its type, the second makes the fake map throw, and the third
      // shows that neither stops the loop.
      f.call('_addOvers', [{ type: 'square' }, { type: 'circle', refuse: true }, { type: 'circle', id: 'ok' }])
      expect(warn).toHaveBeenCalledWith("'square'未知的覆盖物类型，有效值为 circle,polyline,polygon,rect,polylineArrow,cardinalCurve,cardinalCurveArrow")
      expect(f.calls).toEqual([['addOverlay', 'circle', 'ok']])
    })

    it('switches only the interactions named', async () => {
      const f = await ready()
      f.call('_setEnable', { drag: false, pinchToZoom: true })
      // Exactly two calls: interactions missing from the command keep their present state.
      expect(f.calls).toEqual([
        ['setEnable', 'drag', false],
        ['setEnable', 'pinchToZoom', true],
      ])
    })
  })
})

// The timer hooks at the top level of the file apply here too, so the map's delayed events need
// the fake clock to be advanced.
describe('offline map', () => {
  function mount() {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const events: string[] = []
    const win = window as unknown as Window
    return { el, events, map: createOfflineMap(win, el, { mapId: 'x', mapKey: '', lonlat: [114.60464, 38.13778], zoom: 16 }, (k) => events.push(k)) }
  }
  // The fixed pointerId makes down, move and up belong to one and the same gesture.
  const pointer = (el: HTMLElement, type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))

  it('reports load, then moves the centre with a drag: right and down shows what lies west and north', async () => {
    const { el, events, map } = mount()
    const m = await map
    // The load event is awaited by advancing the clock 0 ms, which runs the timers already due and
    // settles pending promises.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['load'])
    pointer(el, 'pointerdown', 100, 100)
    pointer(el, 'pointermove', 150, 130)
    pointer(el, 'pointerup', 150, 130)
    expect(events).toEqual(['load', 'dragstart', 'moveend'])
    const c = m.getCenter()
    // The content follows the finger, so dragging it 50 px right moves the centre west by about
    // 0.00107 degrees, to roughly 114.60357.
    expect(c.lon).toBeLessThan(114.60464)
    expect(c.lat).toBeGreaterThan(38.13778)
    // 50 px at zoom 16 is 50 / (256 * 2^16) of 360 degrees
    expect(114.60464 - c.lon).toBeCloseTo((50 / (256 * 65536)) * 360, 9)
  })

  it('labels a tile only where its corner label lies whole inside the view', async () => {
    const { el, map } = mount()
    await map
    // Tiles are recognised by their inline width, and their places are read from inline styles as
    // well, because the test DOM does no layout.
    const tiles = [...el.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.width === '256px')
    const at = (t: HTMLElement) => ({ left: parseFloat(t.style.left), top: parseFloat(t.style.top), text: t.textContent ?? '' })
    const placed = tiles.map(at)
    // Makes sure some tile hangs over the left or top edge; without one the loop might never meet
    // a tile that has to stay blank.
    expect(placed.some((t) => t.left < 0 || t.top < 0)).toBe(true)
    for (const t of placed) {
      // Takes a view of 300 by 200 and a label of 130 by 22: a tile at left 170 still fits, since
      // 170 + 130 is 300, but one at 171 does not.
      const whole = t.left >= 0 && t.top >= 0 && t.left + 130 <= 300 && t.top + 22 <= 200
      expect(t.text !== '', `tile at ${t.left},${t.top}`).toBe(whole)
    }
  })

  it('ends a pan at exactly the asked centre, and a tap is no drag', async () => {
    const { el, events, map } = mount()
    const m = await map
    m.panTo(114.1, 38.2, 15)
    await vi.advanceTimersByTimeAsync(0)
    // Compared exactly, with no tolerance: a centre converted to pixels and back could differ in
    // its last digits.
    expect(m.getCenter()).toEqual({ lon: 114.1, lat: 38.2 })
    expect(events).toEqual(['load', 'moveend'])
    pointer(el, 'pointerdown', 10, 10)
    // Released where it was pressed with no move between, so neither dragstart nor a second
    // moveend may follow.
    pointer(el, 'pointerup', 10, 10)
    expect(events).toEqual(['load', 'moveend'])
  })
})
