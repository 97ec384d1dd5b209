import { deviceReplace } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** The machine's current replacement application, when the query names the machine. */
export function load(query: ArrivedQuery<'/pages/deviceReplace/deviceReplace'>) {
  return { detail: query.id ? deviceReplace.getDeviceChangeDetail({ deviceId: query.id }) : undefined }
}
