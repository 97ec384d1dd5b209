import type { MapConfig, MapEnable, MapMarker, MapOverlay } from '../types'

/** Map events an engine raises inside the frame; the frame script adds the centre and zoom. */
export type ViewEventKind = 'load' | 'dragstart' | 'moveend' | 'zoomend'

/**
 * What the frame script needs of a map engine. The frame keeps the marker list and the
 * overlay table itself; an engine only draws single items and moves the view.
 */
export interface ViewMap {
  name: 'tianditu' | 'offline'
  centerAndZoom: (lon: number, lat: number, zoom: number) => void
  /** Moves the view; ends in a "moveend". */
  panTo: (lon: number, lat: number, zoom: number) => void
  getCenter: () => { lon: number; lat: number }
  getZoom: () => number
  setZoom: (zoom: number) => void
  setType: (satellite: boolean) => void
  checkResize: () => void
  /** `marker` comes with its size and anchor filled in. */
  addMarker: (marker: Required<Pick<MapMarker, 'width' | 'height' | 'offsetX' | 'offsetY'>> & MapMarker, onClick?: () => void) => unknown
  /** Throws when the map refuses the record. */
  addOverlay: (record: MapOverlay, onClick?: () => void) => unknown
  remove: (handle: unknown) => void
  setEnable: (name: keyof MapEnable, on: boolean) => void
}

export interface ViewMapOptions {
  scriptHost: string
}

/** Must be self-contained (no outside names): it is serialised into the frame. */
export type ViewMapFactory = (
  win: Window,
  el: HTMLElement,
  config: MapConfig,
  emit: (kind: ViewEventKind) => void,
  options: ViewMapOptions,
) => Promise<ViewMap>

/** Messages between the app and the frame. */
export const CHANNEL = 'x-map'

export type HostMessage =
  | { ch: typeof CHANNEL; kind: 'init'; config: MapConfig; options: ViewMapOptions & { engine: 'auto' | 'offline' } }
  | { ch: typeof CHANNEL; kind: 'call'; command: { id: string; name: string; data: unknown } }

export type FrameMessage =
  | { ch: typeof CHANNEL; kind: 'alive' }
  | { ch: typeof CHANNEL; kind: 'engine'; data: ViewMap['name'] }
  | { ch: typeof CHANNEL; kind: 'load'; data: MapConfig }
  | { ch: typeof CHANNEL; kind: 'dragstart' | 'moveend'; data: { lon: number; lat: number } }
  | { ch: typeof CHANNEL; kind: 'zoomend'; data: { lon: number; lat: number; zoom: number } }
  | { ch: typeof CHANNEL; kind: 'listen'; data: { type: 'click'; target: unknown } }
