import { CHANNEL, type FrameMessage } from './view-types'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isPoint = (v: unknown): v is { lon: number; lat: number } => isObject(v) && finite(v.lon) && finite(v.lat)

/**
 * A message from the map's frame, checked for its kind and data before any handler reads it. The frame
 * runs the map service's script, so whatever it posts is foreign input; anything else is dropped.
 */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (!isObject(data) || data.ch !== CHANNEL) return undefined
  const d = data.data
  switch (data.kind) {
    case 'alive':
      return { ch: CHANNEL, kind: 'alive' }
    case 'engine':
      return d === 'tianditu' || d === 'offline' ? { ch: CHANNEL, kind: 'engine', data: d } : undefined
    case 'load':
      return isObject(d) && typeof d.mapId === 'string' ? { ch: CHANNEL, kind: 'load', data: d as never } : undefined
    case 'dragstart':
    case 'moveend':
      return isPoint(d) ? { ch: CHANNEL, kind: data.kind, data: { lon: d.lon, lat: d.lat } } : undefined
    case 'zoomend': {
      const zoom = isObject(d) ? d.zoom : undefined
      return isPoint(d) && finite(zoom) ? { ch: CHANNEL, kind: 'zoomend', data: { lon: d.lon, lat: d.lat, zoom } } : undefined
    }
    case 'listen':
      return isObject(d) && d.type === 'click' && isObject(d.target) ? { ch: CHANNEL, kind: 'listen', data: { type: 'click', target: d.target } } : undefined
    default:
      return undefined
  }
}
