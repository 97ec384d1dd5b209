import { deviceReplace } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The new machine's parcel, when the query names the application. */
export function load(query: PageQuery) {
  return { trace: query.id ? deviceReplace.getDeviceChangeLogistics({ id: query.id }) : undefined }
}
