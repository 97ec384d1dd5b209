/*
 * Draws a map from plain DOM and SVG nodes and returns it as a ViewMap. The position lives in one
 * view object; gestures and the returned methods change it and then call render, which rebuilds
 * the tile grid and redraws the stored items from their records. Placement rests on project and
 * unproject, which convert between degrees and world pixels at a zoom level. Drag events are
 * emitted at once, while those after a programmatic move or a zoom step go through a zero timer.
 */
import type { MapConfig, MapOverlay } from '../types'
import type { ViewEventKind, ViewMap } from './view-types'

/**
 * A map drawn without the map service: Web-Mercator tiles shown as a labelled grid, markers and
 * simple overlays, drag to pan, wheel and double tap to zoom. Used without a key or network, and
 * in tests. Serialised into the frame, so it uses nothing from outside its body.
 */
export async function createOfflineMap(
  win: Window,
  el: HTMLElement,
  config: MapConfig,
  emit: (kind: ViewEventKind) => void,
): Promise<ViewMap> {
  const doc = win.document
  const TILE = 256
  // Room a corner label takes: "114.6039, 38.1389" in the frame's default type, with the tile's padding.
  const LABEL_BOX = { w: 130, h: 22 }
  const SVG_NS = 'http://www.w3.org/2000/svg'
  const view = {
    lon: Number(config.lonlat && config.lonlat[0]) || 0,
    lat: Number(config.lonlat && config.lonlat[1]) || 0,
    zoom: Number(config.zoom) || 16,
    satellite: false,
  }
  const enabled = { drag: true, doubleClickZoom: true, inertia: true, pinchToZoom: true }
  type Item = { kind: 'marker' | 'overlay'; rec: Record<string, unknown>; onClick?: () => void; node?: Element }
  const items = new Set<Item>()

  // Web Mercator runs to infinity at the poles; at this latitude the projected world is exactly
  // square, so y stays between 0 and the world size.
  const clampLat = (lat: number) => Math.max(-85.05112878, Math.min(85.05112878, lat))
  const worldSize = (z: number) => TILE * Math.pow(2, z)
  // Gives world pixels with the origin at the north-west corner and y growing southwards. At zoom
  // 1 the world is 512 pixels wide, so longitude 90 on the equator gives x 384 and y 256.
  const project = (lon: number, lat: number, z: number) => {
    const s = Math.sin((clampLat(lat) * Math.PI) / 180)
    const size = worldSize(z)
    return { x: ((lon + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size }
  }
  // Inverse of project; half the difference of the two exponentials is the hyperbolic sine. With y
  // at half the world size, n is 0 and so is the latitude.
  const unproject = (x: number, y: number, z: number) => {
    const size = worldSize(z)
    const lon = (x / size) * 360 - 180
    const n = Math.PI - (2 * Math.PI * y) / size
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
    // Wraps the longitude into -180 up to, but not including, 180. The second modulo is for
    // negative values: -190 gives -10, then 350, then 170.
    return { lon: ((((lon + 180) % 360) + 360) % 360) - 180, lat: clampLat(lat) }
  }

  // touch-action:none stops the browser from taking a touch as its own scroll or zoom, which would
  // cut off the pointermove events.
  el.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;cursor:grab;font:11px sans-serif'
  const tiles = doc.createElement('div')
  tiles.style.cssText = 'position:absolute;inset:0'
  const svg = doc.createElementNS(SVG_NS, 'svg')
  // This layer and the pins layer let pointer events through to the map below; a clickable item
  // switches them back on for itself.
  svg.setAttribute('style', 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;pointer-events:none')
  const pins = doc.createElement('div')
  pins.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  const badge = doc.createElement('div')
  badge.textContent = '离线地图'
  badge.style.cssText = 'position:absolute;left:6px;bottom:4px;color:#7a8a99;background:rgba(255,255,255,.7);padding:1px 4px;border-radius:3px'
  el.append(tiles, svg, pins, badge)

  // The fallback size keeps the arithmetic usable while the element has no layout size.
  const size = () => ({ w: el.clientWidth || 300, h: el.clientHeight || 200 })
  // The view centre lands in the middle of the element. With the view at longitude 0, zoom 1 and a
  // width of 300, longitude 90 lands at 384 - 256 + 150 = 278.
  const toScreen = (lon: number, lat: number) => {
    const c = project(view.lon, view.lat, view.zoom)
    const p = project(lon, lat, view.zoom)
    const { w, h } = size()
    return { x: p.x - c.x + w / 2, y: p.y - c.y + h / 2 }
  }
  // Ground size of a pixel at the view's latitude. On the equator at zoom 16 it is 156543.03392 /
  // 65536, about 2.39 metres, so a circle with rad 100 is drawn with a radius of about 42 pixels.
  const metresPerPx = () => (156543.03392 * Math.cos((view.lat * Math.PI) / 180)) / Math.pow(2, view.zoom)

  function renderTiles() {
    const { w, h } = size()
    const c = project(view.lon, view.lat, view.zoom)
    // World pixel of the element's left edge; tiles are counted from the one containing it. With a
    // centre x of 256 and a width of 300 it is 106, so columns 0 and 1 are drawn, the first at
    // left -106.
    const x0 = c.x - w / 2
    const y0 = c.y - h / 2
    const colors = view.satellite ? ['#3d5a3a', '#466443', '#e0e6d8'] : ['#eef2ea', '#e6ece2', '#7a8a99']
    tiles.textContent = ''
    tiles.style.background = colors[0]
    for (let tx = Math.floor(x0 / TILE); tx * TILE < x0 + w; tx++) {
      for (let ty = Math.floor(y0 / TILE); ty * TILE < y0 + h; ty++) {
        const t = doc.createElement('div')
        const corner = unproject(tx * TILE, ty * TILE, view.zoom)
        const left = tx * TILE - x0
        const top = ty * TILE - y0
        // A tile's corner label shows only where the view holds it whole; cut at an edge it reads as broken.
        if (left >= 0 && top >= 0 && left + LABEL_BOX.w <= w && top + LABEL_BOX.h <= h) {
          t.textContent = corner.lon.toFixed(4) + ', ' + corner.lat.toFixed(4)
        }
        // The parity of tx + ty makes a chequerboard; a negative odd sum gives -1, which still
        // counts as true.
        t.style.cssText =
          'position:absolute;box-sizing:border-box;padding:3px;color:' + colors[2] +
          ';border:1px solid rgba(120,140,160,.35);width:' + TILE + 'px;height:' + TILE + 'px;left:' + left +
          'px;top:' + top + 'px;white-space:nowrap;background:' + ((tx + ty) % 2 ? colors[0] : colors[1]) +
          ';background-image:linear-gradient(rgba(120,140,160,.18) 1px,transparent 1px),linear-gradient(90deg,rgba(120,140,160,.18) 1px,transparent 1px);background-size:64px 64px'
        tiles.appendChild(t)
      }
    }
  }

  function pointsOf(list: unknown): string {
    return (Array.isArray(list) ? list : [])
      .map((p) => {
        const s = toScreen(Number(p[0]), Number(p[1]))
        return s.x + ',' + s.y
      })
      .join(' ')
  }

  // Builds the item's node afresh for the current view and swaps it for the old one, because
  // positions and circle radii are fixed screen values that go stale with each move.
  function renderItem(item: Item) {
    const r = item.rec as Record<string, unknown> & MapOverlay
    if (item.node) item.node.remove()
    let node: Element
    const color = String(r.color || r.strokeColor || '#2f7cf6')
    if (item.kind === 'marker' || r.type === 'label' || r.type === 'infowindow') {
      const s = toScreen(Number(r.lon), Number(r.lat))
      const div = doc.createElement('div')
      if (item.kind === 'marker') {
        const w = Number(r.width)
        const h = Number(r.height)
        // The offset is the point inside the icon that sits on the coordinate, so it is subtracted
        // here; for labels and info windows it is added.
        div.style.cssText = 'position:absolute;width:' + w + 'px;height:' + h + 'px;left:' + (s.x - Number(r.offsetX)) + 'px;top:' + (s.y - Number(r.offsetY)) + 'px'
        if (r.icon) {
          const img = doc.createElement('img')
          img.src = String(r.icon)
          img.style.cssText = 'width:100%;height:100%'
          div.appendChild(img)
        } else {
          // Without an icon a pin is drawn: the one sharp corner, bottom left, is turned to point
          // down.
          div.style.cssText += ';border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#e8453c'
        }
      } else {
        // Text only: a record's content is never parsed as markup.
        div.textContent = String(r.content ?? r.text ?? '')
        const ox = Number(r.offsetX) || 0
        const oy = Number(r.offsetY) || 0
        // The transform puts an info window's bottom centre on the point, while a label has its
        // top left corner there.
        div.style.cssText =
          'position:absolute;white-space:nowrap;left:' + (s.x + ox) + 'px;top:' + (s.y + oy) + 'px;' +
          (r.type === 'infowindow' ? 'background:#fff;padding:6px 8px;border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,.3);transform:translate(-50%,-100%)' : 'background:#fff;border:1px solid #999;padding:1px 3px')
      }
      div.style.pointerEvents = item.onClick ? 'auto' : 'none'
      if (item.onClick) div.addEventListener('click', item.onClick)
      pins.appendChild(div)
      node = div
    } else {
      let shape: Element
      if (r.type === 'circle') {
        const s = toScreen(Number(r.lon), Number(r.lat))
        shape = doc.createElementNS(SVG_NS, 'circle')
        shape.setAttribute('cx', String(s.x))
        shape.setAttribute('cy', String(s.y))
        shape.setAttribute('r', String(Number(r.rad) / metresPerPx()))
      } else if (r.type === 'rect') {
        const a = toScreen(Number((r.leftTop as number[])[0]), Number((r.leftTop as number[])[1]))
        const b = toScreen(Number((r.rightBottom as number[])[0]), Number((r.rightBottom as number[])[1]))
        shape = doc.createElementNS(SVG_NS, 'rect')
        // Taking the minimum and the absolute difference makes the order of the two corners
        // irrelevant.
        shape.setAttribute('x', String(Math.min(a.x, b.x)))
        shape.setAttribute('y', String(Math.min(a.y, b.y)))
        shape.setAttribute('width', String(Math.abs(b.x - a.x)))
        shape.setAttribute('height', String(Math.abs(b.y - a.y)))
      } else {
        // Thrown before a node is attached, so the caller gets the error and nothing is half
        // drawn. Arrow and curve types also come this way and appear as plain polylines.
        if (!Array.isArray(r.points)) throw new Error('points missing')
        shape = doc.createElementNS(SVG_NS, r.type === 'polygon' ? 'polygon' : 'polyline')
        shape.setAttribute('points', pointsOf(r.points))
      }
      const closed = r.type === 'circle' || r.type === 'rect' || r.type === 'polygon'
      shape.setAttribute('stroke', color)
      shape.setAttribute('stroke-width', String(Number(r.weight) || 3))
      // SVG fills an open polyline unless told otherwise, hence the explicit none.
      shape.setAttribute('fill', closed ? String(r.fillColor || color) : 'none')
      shape.setAttribute('fill-opacity', String(r.fillOpacity ?? 0.2))
      if (item.onClick) {
        shape.setAttribute('style', 'pointer-events:auto;cursor:pointer')
        shape.addEventListener('click', item.onClick)
      }
      svg.appendChild(shape)
      node = shape
    }
    item.node = node
  }

  function render() {
    renderTiles()
    items.forEach(renderItem)
  }
  // The zero timer lets the calling method finish before the event handler reads the map's centre.
  const later = (kind: ViewEventKind) => win.setTimeout(() => emit(kind), 0)
  const moveTo = (lon: number, lat: number, zoom: number) => {
    view.lon = lon
    view.lat = clampLat(lat)
    // Zoom is kept a whole number from 1 to 18, so zooming in at 18 changes nothing.
    view.zoom = Math.max(1, Math.min(18, Math.round(zoom)))
    render()
  }

  // Dragging moves the centre under the finger; a tap without movement stays a tap.
  let drag: { x: number; y: number; cx: number; cy: number; moved: boolean } | null = null
  el.addEventListener('pointerdown', (e: PointerEvent) => {
    if (!enabled.drag) return
    // The centre is remembered in world pixels at the start of the drag. Each move is measured
    // from there and not from the previous move, so rounding doesn't add up.
    const c = project(view.lon, view.lat, view.zoom)
    drag = { x: e.clientX, y: e.clientY, cx: c.x, cy: c.y, moved: false }
    try {
      // Capture keeps the moves coming when the pointer leaves the element.
      el.setPointerCapture(e.pointerId)
    } catch {
      // synthetic pointers cannot be captured
    }
  })
  el.addEventListener('pointermove', (e: PointerEvent) => {
    if (!drag) return
    const dx = e.clientX - drag.x
    const dy = e.clientY - drag.y
    if (!drag.moved) {
      // A shift of 1 across and 1 down still counts as a tap; from a sum of 3 pixels on it is a
      // drag, and dragstart is emitted once.
      if (Math.abs(dx) + Math.abs(dy) < 3) return
      drag.moved = true
      el.style.cursor = 'grabbing'
      emit('dragstart')
    }
    // Subtracted because the content follows the pointer: dragging 100 pixels right moves the
    // centre 100 pixels west.
    const next = unproject(drag.cx - dx, drag.cy - dy, view.zoom)
    view.lon = next.lon
    view.lat = next.lat
    render()
  })
  const endDrag = () => {
    if (!drag) return
    const moved = drag.moved
    // Cleared before the event goes out, so the drag is already over when handlers run.
    drag = null
    el.style.cursor = 'grab'
    if (moved) emit('moveend')
  }
  el.addEventListener('pointerup', endDrag)
  el.addEventListener('pointercancel', endDrag)
  el.addEventListener('dblclick', () => {
    if (!enabled.doubleClickZoom) return
    moveTo(view.lon, view.lat, view.zoom + 1)
    later('zoomend')
  })
  el.addEventListener(
    'wheel',
    (e: WheelEvent) => {
      // Keeps the page from scrolling; it takes effect because the listener is registered as
      // non-passive.
      e.preventDefault()
      moveTo(view.lon, view.lat, view.zoom + (e.deltaY < 0 ? 1 : -1))
      later('zoomend')
    },
    { passive: false },
  )
  // Screen positions depend on the element's size, so a resize needs a full redraw.
  win.addEventListener('resize', render)

  render()
  later('load')

  return {
    name: 'offline',
    centerAndZoom: (lon, lat, zoom) => {
      moveTo(lon, lat, zoom)
      later('moveend')
    },
    panTo: (lon, lat, zoom) => {
      moveTo(lon, lat, zoom)
      later('moveend')
    },
    getCenter: () => ({ lon: view.lon, lat: view.lat }),
    getZoom: () => view.zoom,
    setZoom: (zoom) => {
      moveTo(view.lon, view.lat, zoom)
      later('zoomend')
    },
    setType: (satellite) => {
      view.satellite = satellite
      render()
    },
    checkResize: render,
    addMarker: (marker, onClick) => {
      const item: Item = { kind: 'marker', rec: marker, onClick }
      // Drawn before it is stored: if drawing throws, the item never enters the set and later
      // renders don't meet it. addOverlay keeps the same order.
      renderItem(item)
      items.add(item)
      return item
    },
    addOverlay: (record, onClick) => {
      const item: Item = { kind: 'overlay', rec: record, onClick }
      renderItem(item)
      items.add(item)
      return item
    },
    remove: (handle) => {
      const item = handle as Item
      if (item && item.node) item.node.remove()
      items.delete(item)
    },
    setEnable: (name, on) => {
      // The drag switch is read at pointerdown, so turning it off doesn't stop a drag already
      // under way.
      enabled[name] = on
    },
  }
}
