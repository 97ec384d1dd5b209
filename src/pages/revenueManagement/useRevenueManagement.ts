import { ref } from 'vue'
import type { ProfitRecord } from '@/apis/types'
import { toast } from '@/common/toast'
import { fetchRevenue, SUMMARY_MISSING, summaryTotals, type RevenueAnswer } from '@/features/tavern-trade/tavernTrade'
import { useDateRangeList } from '@/composables/useDateRangeList'
import { onReshow, usePageLoad } from '@/runtime'
import { load, REVENUE_PRESET } from './revenueManagement.load'

/** The revenue of a preset or calendar range: its rows and the period's two totals. */
export function useRevenueManagement(options: { now?: () => Date } = {}) {
  const totalOrderAmount = ref('0.00')
  const totalRevenueAmount = ref('0.00')

  const answers = usePageLoad(load).first()
  const list = useDateRangeList<ProfitRecord, RevenueAnswer>((r) => fetchRevenue(r.pageNum, r.activeDateIndex, r), {
    activeDateIndex: REVENUE_PRESET,
    now: options.now,
    first: answers.then((a) => a.first),
    onAnswer(answer) {
      const totals = summaryTotals(answer.summary)
      if (!totals) return void toast.text(SUMMARY_MISSING)
      ;[totalOrderAmount.value, totalRevenueAmount.value] = totals
    },
    onReload() {
      totalOrderAmount.value = '0.00'
      totalRevenueAmount.value = '0.00'
    },
  })

  // The first show takes the loader's page; every later one reloads with the same preset and range.
  onReshow(
    () => void list.reload(),
    () => void list.load(),
  )

  return { list, totalOrderAmount, totalRevenueAmount }
}
