export { default as XMap } from './XMap.vue'
export type * from './types'
export { mapEngineService, createFrameEngine, type MapEngine, type MapEngineFactory, type MapEngineHandlers } from './engine'
export { DEFAULT_LONLAT, DEFAULT_ZOOM } from './utils'
