/*
 * Runs the station's customer list. Rows, counts and the type dictionary come from separate
 * requests of one load, and each fills its part of the page when it answers. A confirmed type, a
 * blurred search with new text and a return to the page all lead to one reload, which asks for
 * rows and counts anew with the filters of that moment.
 */
import { computed, ref, shallowRef } from 'vue'
import type { DictData, NodeCustomer } from '@/apis/types'
import { selectDictLabel } from '@/lib/dictionaries'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, onLoad, onReshow, onShow, usePageLoad } from '@/runtime'
import { dictEntries, fetchCounts, fetchCustomers, TYPE_TITLE, typeChoice, typeColumn } from './customers'
import { load } from './customerList.load'

export const DETAIL_PAGE = '/pages/nodeManagerTools/customerManage/customDetail'
export const CREATE_PAGE = '/pages/nodeManagerTools/customerManage/createCustom'

export function useCustomerList() {
  const loads = usePageLoad(load)
  const queryStr = ref('')
  const customType = ref('')
  const selectCustomType = ref(TYPE_TITLE)
  const types = shallowRef<DictData[]>([])
  const totalData = shallowRef<{ total?: unknown; today?: unknown }>({})
  const showTypes = ref(false)
  const typesColumn = computed(() => typeColumn(types.value))
  // The text of the last reload; blurSearch compares with it, so leaving the field unchanged sends
  // nothing.
  let searchStr = ''
  // Allows one navigation per showing: push clears it and onShow sets it again, so a quick second
  // tap opens no second page.
  let canGoDetail = true

  // The latest reload wins, so the list always ends on the filters on screen.
  const rows = useAsyncState(async (answer: Promise<unknown>) => recordsOf(isRecord(await answer) ? (await answer as { records?: unknown }).records : undefined) as NodeCustomer[], [] as NodeCustomer[], {
    resetOnExecute: true,
  })
  // The counts on screen change only on success, so the old figures stand during a reload. An
  // answer that is no record counts as empty.
  const counts = useAsyncState(async (answer: Promise<unknown>) => (isRecord(await answer) ? ((await answer) as typeof totalData.value) : {}), undefined, {
    onSuccess: (c) => (totalData.value = c),
  })

  function reload() {
    searchStr = queryStr.value
    void counts.execute(fetchCounts())
    void rows.execute(fetchCustomers(searchStr, customType.value))
  }

  onLoad(async () => {
    const answers = await loads.first()
    void counts.execute(answers.counts)
    void rows.execute(answers.rows)
    try {
      types.value = dictEntries(await answers.types)
    } catch {
      // without the dictionary rows carry no label and the picker stays empty
    }
  })

  onShow(() => void (canGoDetail = true))
  onReshow(reload)

  /** The labels follow the dictionary, also when it arrives after the rows. */
  const typeName = (row: NodeCustomer) => selectDictLabel(types.value, textOf(row.type))

  function blurSearch() {
    if (queryStr.value !== searchStr) reload()
  }

  function confirmType(index: number) {
    showTypes.value = false
    const entry = typesColumn.value[index]
    // The column may have no entry at this index, as when the dictionary is missing: the picker
    // closes and the filters stay.
    if (!entry) return
    const choice = typeChoice(entry)
    selectCustomType.value = choice.label
    customType.value = choice.type
    reload()
  }

  function push(go: () => void) {
    if (!canGoDetail) return
    canGoDetail = false
    go()
  }

  return {
    queryStr,
    selectCustomType,
    types,
    typesColumn,
    totalData,
    showTypes,
    rows: rows.state,
    loading: rows.isLoading,
    typeName,
    blurSearch,
    confirmType,
    openDetail: (row: NodeCustomer) =>
      push(() => navigateTo(DETAIL_PAGE, { name: textOf(row.name), phone: textOf(row.phone), createTime: textOf(row.createTime), typeName: typeName(row) })),
    openCreate: () => push(() => navigateTo(CREATE_PAGE)),
  }
}
