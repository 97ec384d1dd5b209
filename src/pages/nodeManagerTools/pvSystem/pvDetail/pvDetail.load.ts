import { solar } from '@/apis'
import type { ArrivedQuery } from '@/runtime'

/** Both halves of the page at once: whichever answers first fills its part. */
export function load(query: ArrivedQuery<'/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail'>) {
  const deviceSn = String(query.deviceSn ?? '')
  return { base: solar.getDeviceBaseInfo({ deviceSn }), totals: solar.getTotalSolarData({ deviceSn }) }
}
