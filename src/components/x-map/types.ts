export type LonLat = [number, number]

export interface MapConfig {
  mapId: string
  mapKey: string
  lonlat: LonLat | number[]
  zoom: number
}

export interface MapCommand {
  id: string
  name: string
  data: unknown
}

export interface MapCenter {
  lon: number
  lat: number
}

export interface MapMarker {
  lon: number
  lat: number
  icon?: string
  width?: number
  height?: number
  offsetX?: number
  offsetY?: number
  click?: boolean
  [key: string]: unknown
}

export type MapOverlayType =
  | 'infowindow'
  | 'label'
  | 'circle'
  | 'polyline'
  | 'polygon'
  | 'rect'
  | 'polylineArrow'
  | 'cardinalCurve'
  | 'cardinalCurveArrow'

/** An overlay record; fields other than its type's own go to the map service as options. */
export interface MapOverlay {
  type: MapOverlayType | string
  click?: boolean
  [key: string]: unknown
}

export interface MapOption {
  /** 1 satellite, any other non-zero value the normal map. */
  type?: number
  center?: MapCenter
  zoom?: number
  markers?: MapMarker[]
  overs?: MapOverlay[]
}

export interface MapEnable {
  drag?: boolean
  doubleClickZoom?: boolean
  inertia?: boolean
  pinchToZoom?: boolean
}

export interface MapListenEvent {
  type: 'click'
  target: MapMarker | MapOverlay
}

export interface XMapExpose {
  setOption: (option: MapOption) => void
  setCenter: (lon: number, lat: number, zoom?: number) => void
  setType: (type: number) => void
  setMarkers: (markers?: MapMarker[]) => void
  addOvers: (list: MapOverlay[]) => void
  setOvers: (list: MapOverlay[]) => void
  removeOvers: (prop: string, value: unknown) => void
  clearOvers: (type?: string) => void
  setZoom: (zoom: number) => void
  setEnable: (record: MapEnable) => void
  resize: () => void
}
