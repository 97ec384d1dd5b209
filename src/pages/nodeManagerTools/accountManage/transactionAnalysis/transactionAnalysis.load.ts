import { transactionAnalysis } from '@/apis'
import { nodeCode } from '../transactionRecord/transactionRecord.load'
import { chartQuery } from './analysis'

/** The last seven days of the first tab; nothing without a station code. */
export function load() {
  const code = nodeCode()
  return { chart: code ? transactionAnalysis.getTransactionChartData(chartQuery('DAY', '', code)) : undefined }
}
