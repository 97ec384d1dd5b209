/*
 * Runs one map inside the frame and answers messages from the parent window. An init message picks
 * an engine, the online factory first and the offline one after it, and stores the map in the
 * shared state. Call messages wait in a queue until the first-centring timer has fired, then go
 * through apply to the methods table. Map events travel the other way, through emit and post.
 * Markers and overlays are remembered by the handles the engine returned, because removal needs
 * them.
 */
import type { MapConfig, MapEnable, MapMarker, MapOverlay } from '../types'
import type { HostMessage, ViewEventKind, ViewMap, ViewMapFactory, ViewMapOptions } from './view-types'

/**
 * The view side of the map (XMap): runs inside the sandboxed frame and is serialised into it
 * with `Function.prototype.toString`, so it must not use any name from outside its body.
 * It creates the map, keeps markers and overlays and performs the app's commands.
 */
export function frameMain(win: Window, factories: { tianditu: ViewMapFactory; offline: ViewMapFactory }): void {
  // Gate for _addOvers: both engines fall through to drawing a line for a type they don't
  // recognise, so an unlisted type has to be stopped here.
  const OVERLAY_TYPES = ['infowindow', 'label', 'circle', 'polyline', 'polygon', 'rect', 'polylineArrow', 'cardinalCurve', 'cardinalCurveArrow']
  const FIRST_CENTRE_DELAY = 500
  const state = {
    config: null as MapConfig | null,
    map: null as ViewMap | null,
    ready: false,
    // Set by the user's first drag: the delayed first centring must not pull the map back.
    moved: false,
    pending: [] as { name: string; data: unknown }[],
    markers: [] as unknown[],
    overs: {} as Record<string, { rec: MapOverlay; handle: unknown }>,
  }
  const post = (kind: string, data?: unknown) => win.parent.postMessage({ ch: 'x-map', kind, data }, '*')
  const log = (where: string, e: unknown) => console.error('[XMap] ' + where, e)
  // Overlays added in the same millisecond share the time prefix; the 30 random characters keep
  // their keys apart.
  const newKey = () => {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
    let id = String(Date.now())
    for (let i = 0; i < 30; i++) id += chars[Math.floor(Math.random() * chars.length)]
    return id
  }
  // Throws instead of returning null, so a call made without a map ends as a log entry in the
  // caller's catch.
  const mapOf = (): ViewMap => {
    if (!state.map) throw new Error('map not created')
    return state.map
  }

  function emit(kind: ViewEventKind) {
    try {
      // Load carries the configuration and returns before mapOf, so it works even while state.map
      // is still null.
      if (kind === 'load') return post('load', state.config)
      if (kind === 'dragstart') state.moved = true
      const c = mapOf().getCenter()
      if (kind === 'zoomend') post('zoomend', { lon: c.lon, lat: c.lat, zoom: mapOf().getZoom() })
      else post(kind, { lon: c.lon, lat: c.lat })
    } catch (e) {
      log('emit ' + kind, e)
    }
  }

  // The entry is dropped before the engine is asked, so a removal that throws is logged once and
  // not tried again by later clears.
  function removeOver(key: string) {
    const item = state.overs[key]
    delete state.overs[key]
    try {
      mapOf().remove(item.handle)
    } catch (e) {
      log('removeOver', e)
    }
  }

  const methods: Record<string, (data: never) => void> = {
    _setOption(o: { type?: number; center?: { lon: number; lat: number }; zoom?: number; markers?: MapMarker[]; overs?: MapOverlay[] }) {
      if (!o) return
      if (o.type) methods._setType({ type: o.type } as never)
      // The zoom travels with the centre as one move; it is applied by itself just when no centre
      // is given.
      if (o.center) methods._setCenter({ lon: o.center.lon, lat: o.center.lat, zoom: o.zoom } as never)
      else if (o.zoom) methods._setZoom({ zoom: o.zoom } as never)
      if (o.markers) methods._setMarkers({ markers: o.markers } as never)
      if (o.overs) methods._setOvers(o.overs as never)
    },
    _setCenter(d: { lon: number; lat: number; zoom?: number }) {
      const map = mapOf()
      map.checkResize()
      // A missing, zero or non-numeric zoom keeps the current level.
      map.panTo(Number(d.lon), Number(d.lat), Number(d.zoom) || map.getZoom())
    },
    _setType(d: { type: number }) {
      mapOf().setType(Number(d && d.type) === 1)
    },
    _setZoom(d: { zoom: number }) {
      mapOf().setZoom(Number(d.zoom))
    },
    _resize() {
      mapOf().checkResize()
    },
    _setMarkers(d: { markers?: MapMarker[] }) {
      const map = mapOf()
      state.markers.forEach((h) => {
        try {
          map.remove(h)
        } catch (e) {
          log('setMarkers', e)
        }
      })
      state.markers = []
      ;((d && d.markers) || []).forEach((m) => {
        try {
          const width = Number(m.width) || 24
          const height = Number(m.height) || 24
          // The default offset puts the icon's bottom centre on the coordinate: a 32 by 40 icon
          // gets offsetX 16 and offsetY 40. An explicit offset of 0 is kept, whereas a width or
          // height of 0 becomes 24.
          const spec = { ...m, width, height, offsetX: m.offsetX ?? width / 2, offsetY: m.offsetY ?? height }
          // The app gets back the record it sent, without the defaults filled in above. Passing no
          // handler tells the engine that the marker isn't clickable.
          state.markers.push(map.addMarker(spec, m.click ? () => post('listen', { type: 'click', target: m }) : undefined))
        } catch (e) {
          log('setMarkers', e)
        }
      })
    },
    _addOvers(list: MapOverlay[]) {
      const map = mapOf()
      ;(Array.isArray(list) ? list : []).forEach((rec) => {
        const type = rec && rec.type
        if (!OVERLAY_TYPES.includes(type)) {
          console.warn("'" + type + "'未知的覆盖物类型，有效值为 circle,polyline,polygon,rect,polylineArrow,cardinalCurve,cardinalCurveArrow")
          return
        }
        try {
          const handle = map.addOverlay(rec, rec.click ? () => post('listen', { type: 'click', target: rec }) : undefined)
          // Stored after the engine has accepted the overlay; the record is kept beside the handle
          // because clearing and removing match on its fields.
          state.overs[newKey()] = { rec, handle }
        } catch (e) {
          log('addOvers', e)
        }
      })
    },
    _setOvers(list: MapOverlay[]) {
      // Replaces type by type: a list with two circles and a label clears the existing circles and
      // labels but leaves polygons. Empty types are filtered out because _clearOvers treats one as
      // "clear everything".
      const types = new Set((Array.isArray(list) ? list : []).map((r) => r && r.type).filter(Boolean))
      types.forEach((t) => methods._clearOvers(t as never))
      methods._addOvers(list as never)
    },
    _clearOvers(type: string) {
      // Object.keys gives a snapshot, so entries can be deleted during the loop.
      Object.keys(state.overs).forEach((key) => {
        if (!type || state.overs[key].rec.type === type) removeOver(key)
      })
    },
    _removeOvers(d: { prop: string; value: unknown }) {
      Object.keys(state.overs).forEach((key) => {
        if (state.overs[key].rec[d.prop] === d.value) removeOver(key)
      })
    },
    _setEnable(rec: MapEnable) {
      const map = mapOf()
      ;(['drag', 'doubleClickZoom', 'inertia', 'pinchToZoom'] as const).forEach((name) => {
        // The "in" test separates a switch that was left out, which stays as it is, from one set
        // to false.
        if (rec && name in rec) map.setEnable(name, Boolean(rec[name]))
      })
    },
  }

  function apply(command: { name: string; data: unknown }) {
    // The own-property check keeps inherited names such as toString from being run as commands.
    const fn = command && Object.prototype.hasOwnProperty.call(methods, command.name) ? methods[command.name] : undefined
    if (!fn) return
    try {
      fn(command.data as never)
    } catch (e) {
      log(command.name, e)
    }
  }

  async function init(config: MapConfig, options: ViewMapOptions & { engine?: string }) {
    // The configuration doubles as the "already started" mark. It is set before the first await,
    // so a second init arriving while the map script loads is ignored.
    if (!config || !config.mapId || state.config) return
    state.config = config
    let el = win.document.getElementById(config.mapId)
    if (!el) {
      el = win.document.createElement('div')
      el.id = config.mapId
      win.document.body.appendChild(el)
    }
    let map: ViewMap | null = null
    if (options.engine !== 'offline' && config.mapKey) {
      try {
        map = await factories.tianditu(win, el, config, emit, options)
      } catch (e) {
        // No network or a refused key: the offline map stands in, so the page still works.
        log('map service unavailable, using the offline map', e)
      }
    }
    try {
      if (!map) map = await factories.offline(win, el, config, emit, options)
    } catch (e) {
      log('init', e)
      return
    }
    state.map = map
    post('engine', map.name)
    win.setTimeout(() => {
      try {
        const lon = Number(config.lonlat && config.lonlat[0])
        const lat = Number(config.lonlat && config.lonlat[1])
        if (lon && lat && !state.moved) mapOf().centerAndZoom(lon, lat, Number(config.zoom) || 16)
      } catch (e) {
        log('first centring', e)
      }
      // Commands sent while the map was coming up are applied now, in order.
      state.ready = true
      state.pending.splice(0).forEach(apply)
    }, FIRST_CENTRE_DELAY)
  }

  win.addEventListener('message', (e: MessageEvent) => {
    // Messages from windows other than the parent are dropped.
    if (e.source !== win.parent) return
    const msg = e.data as HostMessage
    if (!msg || msg.ch !== 'x-map') return
    if (msg.kind === 'init') void init(msg.config, msg.options || {})
    else if (msg.kind === 'call') {
      if (state.ready) apply(msg.command)
      else state.pending.push(msg.command)
    }
  })
  // Sent last, once the listener is in place: the parent holds its messages back until it hears
  // this.
  post('alive')
}
