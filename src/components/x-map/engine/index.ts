import { defineService } from '@/platform/service'
import type { MapCenter, MapCommand, MapConfig, MapListenEvent } from '../types'
import FRAME_SCRIPT from 'virtual:map-frame-script'
import { CHANNEL, type HostMessage } from './view-types'
import { readFrameMessage } from './frame-messages'

export type { ViewMap, ViewMapFactory } from './view-types'

/** What the map tells the app. */
export interface MapEngineHandlers {
  load: (config: MapConfig) => void
  startDrag: (center: MapCenter) => void
  endDrag: (center: MapCenter) => void
  zoomEnd: (center: MapCenter & { zoom: number }) => void
  listen: (event: MapListenEvent) => void
  /** Which engine came up ("tianditu" or "offline"). */
  engine?: (name: string) => void
}

/** The app's side of a map. */
export interface MapEngine {
  /** Creates the map from the configuration (once). */
  init: (config: MapConfig) => void
  /** Performs one command; commands before the map has loaded are kept and applied once it has. */
  call: (command: MapCommand) => void
  destroy: () => void
}

export interface MapEngineOptions {
  /** The frame element the map runs in. */
  frame: HTMLIFrameElement
  handlers: MapEngineHandlers
  /** Host of the map service's script. */
  scriptHost: string
  /** Draw the offline map without trying the map service. */
  offline: boolean
}

export type MapEngineFactory = (options: MapEngineOptions) => MapEngine

/** The frame's document: the map element and the view-side script, nothing of the app's. */
export function frameDocument(mapId: string): string {
  const safeId = mapId.replace(/[^A-Za-z0-9]/g, '')
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:#f0f0f0}</style></head>' +
    `<body><div id="${safeId}"></div><script>${FRAME_SCRIPT}</script></body></html>`
  )
}

// Plain data only crosses into the frame: a reactive proxy or a function cannot be posted.
const plain = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

/**
 * The map in a sandboxed frame without same-origin rights: the map service's script runs there and
 * can never read the app's storage (the sign-in state). The two sides talk by messages only.
 */
export function createFrameEngine({ frame, handlers, scriptHost, offline }: MapEngineOptions): MapEngine {
  let alive = false
  const outbox: HostMessage[] = []
  const send = (msg: HostMessage) => {
    if (!alive) return void outbox.push(msg)
    frame.contentWindow?.postMessage(msg, '*')
  }
  const onMessage = (e: MessageEvent) => {
    if (!frame.contentWindow || e.source !== frame.contentWindow) return
    const msg = readFrameMessage(e.data)
    if (!msg) return
    switch (msg.kind) {
      case 'alive':
        alive = true
        outbox.splice(0).forEach(send)
        break
      case 'engine':
        handlers.engine?.(msg.data)
        break
      case 'load':
        handlers.load(msg.data)
        break
      case 'dragstart':
        handlers.startDrag(msg.data)
        break
      case 'moveend':
        handlers.endDrag(msg.data)
        break
      case 'zoomend':
        handlers.zoomEnd(msg.data)
        break
      case 'listen':
        handlers.listen(msg.data as MapListenEvent)
        break
    }
  }
  globalThis.addEventListener('message', onMessage)
  return {
    init: (config) => send({ ch: CHANNEL, kind: 'init', config: plain(config), options: { scriptHost, engine: offline ? 'offline' : 'auto' } }),
    call: (command) => send({ ch: CHANNEL, kind: 'call', command: plain(command) }),
    destroy: () => globalThis.removeEventListener('message', onMessage),
  }
}

/** The engine maker; tests put a fake in its place. */
export const mapEngineService = defineService<MapEngineFactory>('mapEngine', () => createFrameEngine)
