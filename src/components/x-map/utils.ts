import type { MapCommand } from './types'

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The current time in ms followed by 30 random letters and digits. */
export function makeMapId(now = Date.now(), random = Math.random): string {
  let id = String(now)
  for (let i = 0; i < 30; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length)]
  return id
}

export function mapCommand(name: string, data: unknown): MapCommand {
  return { id: makeMapId(), name: `_${name}`, data }
}

/** Start position of a map when none is given. */
export const DEFAULT_LONLAT: [number, number] = [114.60464, 38.13778]
export const DEFAULT_ZOOM = 16
/** Interval at which queued commands are handed to the map, one per tick. */
export const COMMAND_TICK = 10
