/*
 * Requests the device's chart for the present day, dated by presentPeriod so the format is that of
 * the DAY view.
 */
import { solar } from '@/apis'
import type { ArrivedQuery } from '@/runtime'
import { presentPeriod } from './pvCharts'

/** Today's generation, the page's opening view. */
export function load(query: ArrivedQuery<'/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts'>) {
  return { first: solar.getSolarChartData({ deviceSn: String(query.deviceSn ?? ''), date: presentPeriod('DAY'), type: 'DAY' }) }
}
