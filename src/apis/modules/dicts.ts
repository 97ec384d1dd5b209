import { flags, get, path } from '../helpers'
import type { DictData, DictType } from '../types'

/** Dictionary entries in the backend's order; never shows a loading indicator. */
export const getDicts = (type: DictType | string) => get<DictData[]>(path`/system/dict/data/type/${type}`, undefined, flags({ loading: false }))
