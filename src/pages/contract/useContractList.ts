import { ref, shallowRef } from 'vue'
import type { ContractRecord, DictData, NumLike } from '@/apis/types'
import { recordsOf } from '@/lib/records'
import { useSerialLoad } from '@/composables/useSerialLoad'
import { usePageLoad, type PageQuery } from '@/runtime'
import { fetchContracts, load } from './contract.load'

/** The tab a query selects: position value − 1, the value sent as given; none: the first tab. */
export function openingTab(tabs: DictData[], query: PageQuery): { current: number; value: NumLike | undefined } {
  const given = query.currentTab
  if (given !== undefined && given !== '') return { current: Math.max(0, Number(given) - 1) || 0, value: given }
  return { current: 0, value: tabs[0]?.dictValue }
}

/** The contract list: tabs from the dictionary, one list request at a time, the rows of the selected tab. */
export function useContractList() {
  const loads = usePageLoad(load)
  const tabs = shallowRef<DictData[]>([])
  const statuses = shallowRef<DictData[]>([])
  const current = ref(0)
  const currentTab = ref<NumLike | undefined>()
  const rows = shallowRef<ContractRecord[]>([])
  const loaded = ref(false)

  const list = useSerialLoad((value: NumLike | undefined) => fetchContracts(value as NumLike), {
    current: () => currentTab.value,
    onAnswer: (answer) => {
      rows.value = recordsOf(answer) as ContractRecord[]
      loaded.value = true
    },
  })

  const loadmore = () => (currentTab.value === undefined ? Promise.resolve() : list.load(currentTab.value))

  async function start(query: PageQuery) {
    const answers = await loads.first()
    void answers.statuses.then(
      (entries) => (statuses.value = Array.isArray(entries) ? entries : []),
      () => {},
    )
    let entries: DictData[]
    try {
      entries = await answers.tabs
    } catch {
      return // no tabs, no list
    }
    tabs.value = Array.isArray(entries) ? entries : []
    const opening = openingTab(tabs.value, query)
    current.value = opening.current
    currentTab.value = opening.value
    await loadmore()
  }

  function handleTabChange(index: number) {
    current.value = index
    currentTab.value = tabs.value[index]?.dictValue
    rows.value = []
    loaded.value = false
    return loadmore()
  }

  return { tabs, statuses, current, rows, loaded, start, handleTabChange, onrefresh: loadmore }
}
