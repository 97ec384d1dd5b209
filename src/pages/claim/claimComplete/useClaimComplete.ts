import { ref, shallowRef } from 'vue'
import { claim } from '@/apis'
import type { ProgressRank, TargetProgress, TemplateSend } from '@/apis/types'
import { recordsOf, textOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { onLoad, usePageLoad } from '@/runtime'
import { LEVELS, ORDERS, type FilterChoice } from './progress'
import { load } from './claimComplete.load'

export const TABS = ['确认书详情', '完成进度', '完成进度排名'] as const

const EMPTY_RANK: ProgressRank = {}

/**
 * The signed letter's three tabs. Each tab keeps its own loading state, and only the ranking of
 * the filters chosen last is shown: a switch while a load runs never shows an older answer.
 */
export function useClaimComplete() {
  const loads = usePageLoad(load)
  const id = ref('')
  const current = ref(0)
  const letter = ref('')
  const letterLoading = ref(true)
  const level = shallowRef<FilterChoice>(LEVELS[0])
  const order = shallowRef<FilterChoice>(ORDERS[0])

  const progress = useAsyncState(async () => recordsOf(await claim.getProgress(id.value)) as TargetProgress[], [] as TargetProgress[], { resetOnExecute: true })
  const rank = useAsyncState(
    async () => {
      const answer = await claim.getProgressRank({ templateSendId: id.value, orderBy: String(order.value.value), level: level.value.value })
      return answer && typeof answer === 'object' ? answer : EMPTY_RANK
    },
    EMPTY_RANK,
    { resetOnExecute: true },
  )

  async function showLetter(answer: Promise<TemplateSend>) {
    letterLoading.value = true
    try {
      letter.value = textOf((await answer)?.templateSendContent)
    } catch {
      // the letter shown before stays
    } finally {
      letterLoading.value = false
    }
  }

  onLoad(async (query) => {
    id.value = String(query.id ?? '')
    await showLetter((await loads.first()).letter)
  })

  /** A chosen tab loads its own data again, unless that tab's request is still out. */
  function getData() {
    if (current.value === 0 && !letterLoading.value) return showLetter(claim.getClaimDetail(id.value))
    if (current.value === 1 && !progress.isLoading.value) return progress.execute()
    if (current.value === 2) return rank.execute()
  }

  function chooseLevel(choice: FilterChoice) {
    level.value = choice
    return rank.execute()
  }
  function chooseOrder(choice: FilterChoice) {
    order.value = choice
    return rank.execute()
  }

  return { current, letter, letterLoading, progress, rank, level, order, getData, chooseLevel, chooseOrder }
}
