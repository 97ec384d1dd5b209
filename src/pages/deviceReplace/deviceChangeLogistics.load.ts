import { deviceReplace } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The new machine's parcel, when the query names the application. */
export function load(query: ArrivedQuery<'/pages/deviceReplace/deviceChangeLogistics'>) {
  return { trace: query.id ? deviceReplace.getDeviceChangeLogistics({ id: query.id }) : undefined }
}
