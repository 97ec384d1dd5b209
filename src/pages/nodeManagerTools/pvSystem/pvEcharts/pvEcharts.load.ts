import { solar } from '@/apis'
import type { PageQuery } from '@/runtime'
import { presentPeriod } from './pvCharts'

/** Today's generation, the page's opening view. */
export function load(query: PageQuery) {
  return { first: solar.getSolarChartData({ deviceSn: String(query.deviceSn ?? ''), date: presentPeriod('DAY'), type: 'DAY' }) }
}
