import { deviceReplace } from '@/apis'
import type { PageQuery } from '@/runtime'

/** The machine's current replacement application, when the query names the machine. */
export function load(query: PageQuery) {
  return { detail: query.id ? deviceReplace.getDeviceChangeDetail({ deviceId: query.id }) : undefined }
}
