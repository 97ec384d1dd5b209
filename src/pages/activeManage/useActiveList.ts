import { reactive, ref, shallowRef } from 'vue'
import { active, getDicts } from '@/apis'
import type { CampaignRecord, DictData } from '@/apis/types'
import { recordsOf } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import { currentMonth } from '@/lib/dateRange'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, onReshow, usePageLoad } from '@/runtime'
import { storeValue } from '@/store'
import { APPROVE_DICT, FORM_DICT, IS_ATTEND_DICT, load } from './activeList.load'
import { campaignQuery, dictsOf, FORM_PLACEHOLDER, formActions, type CampaignFilter } from './activeList.logic'

const given = <T>(p: Promise<T>) => p
const nodeIdText = () => String(storeValue('appNodeInfo').id ?? '')

/** The campaign list: two tabs, a form and a month filter, list and dictionaries on every show. */
export function useActiveList() {
  const loads = usePageLoad(load)
  const filter = reactive<CampaignFilter>({ createType: 0, month: currentMonth(), activityForm: '' })
  const formLabel = ref(FORM_PLACEHOLDER)
  const sheetOpen = ref(false)
  const monthOpen = ref(false)
  // Nothing to offer until the dictionary answers: "全部" comes with its entries.
  const forms = shallowRef<ActionSheetEntry[]>([])
  const isAttendDict = shallowRef<DictData[]>([])
  const approveDict = shallowRef<DictData[]>([])
  const list = useAsyncState(given<CampaignRecord[]>, null)

  const keep = (into: typeof isAttendDict, answer: Promise<unknown>) => void answer.then((e) => (into.value = dictsOf(e)), () => {})
  function applyDicts(answers: { forms: Promise<unknown>; isAttend: Promise<unknown>; approve: Promise<unknown> }) {
    void answers.forms.then((e) => (forms.value = formActions(dictsOf(e))), () => {})
    keep(isAttendDict, answers.isAttend)
    keep(approveDict, answers.approve)
  }

  function getList(): void {
    void list.execute(active.getActList(campaignQuery(filter, storeValue('appNodeInfo').id)))
  }

  onReshow(
    () => {
      getList()
      applyDicts({ forms: getDicts(FORM_DICT), isAttend: getDicts(IS_ATTEND_DICT), approve: getDicts(APPROVE_DICT) })
    },
    async () => {
      const answers = await loads.first()
      void list.execute(answers.list)
      applyDicts(answers)
    },
  )

  function chooseTab(createType: 0 | 1): void {
    if (createType === filter.createType) return
    filter.createType = createType
    filter.activityForm = ''
    formLabel.value = FORM_PLACEHOLDER
    filter.month = currentMonth()
    getList()
  }

  function chooseForm(entry: ActionSheetEntry): void {
    formLabel.value = entry.name
    filter.activityForm = entry.key === 0 || entry.key === undefined ? '' : entry.key
    getList()
  }

  function chooseMonth(month: string): void {
    filter.month = month
    getList()
  }

  const rows = () => recordsOf(list.state.value) as CampaignRecord[]

  function create(): void {
    navigateTo('/pages/activeManage/activeDetail', { createType: String(filter.createType), nodeId: nodeIdText() })
  }

  function open(row: CampaignRecord, link: string): void {
    const activityId = String(row.id ?? '')
    if (link === '立即确认') navigateTo('/pages/activeManage/activeDetail', { createType: '0', nodeId: nodeIdText(), isAttend: String(row.isAttend ?? ''), activityId, isDisabled: '1' })
    else navigateTo('/pages/activeManage/activeDetail', { createType: String(filter.createType), nodeId: nodeIdText(), activityId, isDisabled: '1', isDetail: '1' })
  }

  return { filter, formLabel, sheetOpen, monthOpen, forms, isAttendDict, approveDict, loading: list.isLoading, listReady: list.isReady, rows, chooseTab, chooseForm, chooseMonth, create, open }
}
