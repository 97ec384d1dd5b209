import { ref, shallowRef } from 'vue'
import { performance } from '@/apis'
import type { ChartOption } from '@/components/x-chart'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { usePageLoad } from '@/runtime'
import { load, stationId } from './performance.load'
import { optionOf, performanceOption, type PerformanceLevel } from './performanceChart'

export interface PerformanceFigures {
  currentBalance: string
  currentCardCount: string
  latestImportTime: string
}

/** The performance page: the newest import's figures and the card-count chart of the chosen level. */
export function usePerformance() {
  const loads = usePageLoad(load)
  const figures = ref<PerformanceFigures>({ currentBalance: '0', currentCardCount: '0', latestImportTime: '' })
  const level = ref<PerformanceLevel>(1)
  const option = shallowRef<ChartOption>(performanceOption())

  // The latest level asked for wins: a late 30-day answer never fills the 12-month chart.
  const chart = useAsyncState(
    (lv: PerformanceLevel, ask: () => Promise<unknown>) => ask().then((snapshots) => ({ lv, snapshots })),
    null,
    { onSuccess: ({ lv, snapshots }) => (option.value = optionOf(snapshots, lv)) },
  )

  async function showFigures(answer: Promise<unknown>) {
    try {
      const page = await answer
      const newest = recordsOf(isRecord(page) ? page.records : undefined)[0]
      if (!newest) return
      figures.value = {
        currentBalance: textOf(newest.balance) || '0',
        currentCardCount: textOf(newest.cardCount) || '0',
        latestImportTime: textOf(newest.latestImportTime),
      }
    } catch {
      // The pipeline has reported it; the figures stay at zero.
    }
  }

  /** Load: both first requests left together in the loader. */
  function start(): Promise<unknown> {
    const answers = loads.first()
    // Started now, so a level chosen before the loader's answers arrive outranks it.
    const shown = chart.execute(1, () => answers.then((a) => a.chart))
    return Promise.all([shown, answers.then((a) => showFigures(a.figures))])
  }

  function changeLevel(lv: PerformanceLevel): Promise<unknown> {
    level.value = lv
    return chart.execute(lv, () => performance.listNodePerformance(lv, stationId()))
  }

  return { figures, level, option, start, changeLevel }
}
