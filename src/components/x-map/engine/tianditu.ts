/*
 * Loads the map service's script if the window has no T yet, builds a map on the configured
 * element and wraps it as a ViewMap. Loading has to finish first, because the map, its points and
 * its overlays are all made from T. Map events are handed to emit, which reads the centre back
 * through the wrapper. Markers and overlays are built from plain records, and the service's own
 * object is returned as the handle that remove later needs.
 */
import type { MapConfig, MapOverlay } from '../types'
import type { ViewEventKind, ViewMap, ViewMapOptions } from './view-types'

/**
 * The map service's web map (API 4.0). Serialised into the frame, so it uses nothing from outside
 * its body. Rejects when the script cannot be had (no network, refused key), so the frame can fall
 * back to the offline map.
 */
export async function createTiandituMap(
  win: Window,
  el: HTMLElement,
  config: MapConfig,
  emit: (kind: ViewEventKind) => void,
  options: ViewMapOptions,
): Promise<ViewMap> {
  const SCRIPT_TIMEOUT = 8000
  // The API has no types of its own; it is reached through this loose handle.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Any = any
  const w = win as Any
  if (!w.T) {
    await new Promise<void>((resolve, reject) => {
      const s = win.document.createElement('script')
      // Covers a request that hangs without firing either event. If the script arrives after this,
      // resolving has no effect, since the promise is already settled.
      const timer = win.setTimeout(() => reject(new Error('map script timed out')), SCRIPT_TIMEOUT)
      s.onload = () => {
        win.clearTimeout(timer)
        // A load event just says that a script arrived, so the API object itself is checked.
        if (w.T) resolve()
        else reject(new Error('map script gave no API'))
      }
      s.onerror = () => {
        win.clearTimeout(timer)
        reject(new Error('map script failed to load'))
      }
      // Trailing slashes are stripped so that exactly one separates host and path; the key is
      // encoded because it goes into a query string.
      s.src = String(options.scriptHost).replace(/\/+$/, '') + '/api?v=4.0&tk=' + encodeURIComponent(config.mapKey)
      win.document.head.appendChild(s)
    })
  }
  const T = w.T
  el.style.cssText = 'position:absolute;inset:0'
  // The map is looked up by id, so the element must already be in the document; the frame's init
  // sees to that before calling.
  const map = new T.Map(config.mapId)
  const ll = (lon: number, lat: number) => new T.LngLat(lon, lat)
  const pt = (x: number, y: number) => new T.Point(x, y)
  map.addEventListener('load', () => emit('load'))
  map.addEventListener('dragstart', () => emit('dragstart'))
  map.addEventListener('moveend', () => emit('moveend'))
  map.addEventListener('zoomend', () => emit('zoomend'))

  // Passes on the record's remaining fields as API options, leaving out type, click and those the
  // caller uses itself. A circle with lon, lat, rad and color yields just color.
  const optionsOf = (rec: MapOverlay, own: string[]) => {
    const out: Record<string, unknown> = {}
    Object.keys(rec).forEach((k) => {
      if (k !== 'type' && k !== 'click' && own.indexOf(k) < 0) out[k] = rec[k]
    })
    return out
  }
  const lineOf = (points: unknown) => (Array.isArray(points) ? points : []).map((p) => ll(Number(p[0]), Number(p[1])))

  function overlayOf(rec: MapOverlay): Any {
    const r = rec as Record<string, Any>
    switch (rec.type) {
      case 'infowindow': {
        const o = optionsOf(rec, ['content', 'lon', 'lat', 'offsetX', 'offsetY', 'autoPanPaddingX', 'autoPanPaddingY'])
        // Set when at least one offset is given, the other counting as 0; with neither, the option
        // is left out and the API's own default applies.
        if (r.offsetX !== undefined || r.offsetY !== undefined) o.offset = pt(Number(r.offsetX) || 0, Number(r.offsetY) || 0)
        if (r.autoPanPaddingX !== undefined || r.autoPanPaddingY !== undefined) {
          o.autoPanPadding = pt(Number(r.autoPanPaddingX) || 0, Number(r.autoPanPaddingY) || 0)
        }
        const win2 = new T.InfoWindow(r.content, o)
        if (r.lon !== undefined && r.lat !== undefined) win2.setLngLat(ll(Number(r.lon), Number(r.lat)))
        return win2
      }
      case 'label': {
        const o = optionsOf(rec, ['lon', 'lat', 'offsetX', 'offsetY'])
        if (r.lon !== undefined && r.lat !== undefined) o.position = ll(Number(r.lon), Number(r.lat))
        o.offset = pt(Number(r.offsetX) || 0, Number(r.offsetY) || 0)
        return new T.Label(o)
      }
      case 'circle':
        return new T.Circle(ll(Number(r.lon), Number(r.lat)), Number(r.rad), optionsOf(rec, ['lon', 'lat', 'rad']))
      case 'polyline':
        return new T.Polyline(lineOf(r.points), optionsOf(rec, ['points']))
      case 'polygon':
        return new T.Polygon(lineOf(r.points), optionsOf(rec, ['points']))
      case 'rect': {
        // The bounds take the south-west corner first, then the north-east, so the latitudes are
        // swapped between the corners. A leftTop of [10, 50] and a rightBottom of [20, 40] become
        // (10, 40) and (20, 50).
        const bounds = new T.LngLatBounds(ll(Number(r.leftTop[0]), Number(r.rightBottom[1])), ll(Number(r.rightBottom[0]), Number(r.leftTop[1])))
        return new T.Rectangle(bounds, optionsOf(rec, ['leftTop', 'rightBottom']))
      }
      default: {
        // Arrowed lines and curves, where this API version has them; a plain line otherwise.
        const names: Record<string, string> = { polylineArrow: 'PolylineArrow', cardinalCurve: 'CardinalCurve', cardinalCurveArrow: 'CardinalCurveArrow' }
        const Ctor = T[names[rec.type]] || T.Polyline
        return new Ctor(lineOf(r.points), optionsOf(rec, ['points']))
      }
    }
  }

  return {
    name: 'tianditu',
    centerAndZoom: (lon, lat, zoom) => map.centerAndZoom(ll(lon, lat), zoom),
    panTo: (lon, lat, zoom) => map.panTo(ll(lon, lat), zoom),
    getCenter: () => {
      const c = map.getCenter()
      // Accepts a coordinate object with getter methods as well as one with plain fields.
      return { lon: typeof c.getLng === 'function' ? c.getLng() : c.lng, lat: typeof c.getLat === 'function' ? c.getLat() : c.lat }
    },
    getZoom: () => map.getZoom(),
    setZoom: (zoom) => map.setZoom(zoom),
    // The map types are globals on the window, not members of T.
    setType: (satellite) => map.setMapType(satellite ? w.TMAP_SATELLITE_MAP : w.TMAP_NORMAL_MAP),
    checkResize: () => map.checkResize(),
    addMarker: (m, onClick) => {
      const opts: Record<string, unknown> = {}
      if (m.icon) {
        // The frame has already filled in size and offsets, so the anchor has the same meaning as
        // in the offline map. Without an icon the API draws its default marker.
        opts.icon = new T.Icon({ iconUrl: m.icon, iconSize: pt(m.width, m.height), iconAnchor: pt(m.offsetX, m.offsetY) })
      }
      const marker = new T.Marker(ll(Number(m.lon), Number(m.lat)), opts)
      if (onClick) marker.addEventListener('click', onClick)
      map.addOverLay(marker)
      return marker
    },
    addOverlay: (rec, onClick) => {
      // Built before the map is touched, so a record that throws here leaves nothing on the map.
      const o = overlayOf(rec)
      if (onClick) o.addEventListener('click', onClick)
      map.addOverLay(o)
      return o
    },
    remove: (handle) => map.removeOverLay(handle),
    setEnable: (name, on) => {
      // Builds the API's method name from the switch: drag with true gives enableDrag, pinchToZoom
      // with false gives disablePinchToZoom. A name the map lacks is passed over without an error.
      const method = (on ? 'enable' : 'disable') + name.charAt(0).toUpperCase() + name.slice(1)
      if (typeof map[method] === 'function') map[method]()
    },
  }
}
