import { ref, shallowRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { BillSummary, CustomerBill, DictData } from '@/apis/types'
import { selectDictLabel } from '@/lib/dictionaries'
import { orderedDayPair } from '@/lib/dateRange'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import type { XPagedListExpose } from '@/components/x-paged-list'
import { navigateTo, onLoad, onReshow, onShow, redirectTo, usePageLoad, type PageQueries } from '@/runtime'
import { useBillShare } from '../useBillShare'
import { storeValue } from '@/store'
import { BILL_PAGE_SIZE, fetchBillPage, load, NO_BILL_FILTERS, type BillFilters } from './transactionRecord.load'

export const LEDGER_PAGE = '/pages/nodeManagerTools/accountManage/transactionRecord/transactionRecord'
export const ENTRY_PAGE = '/pages/nodeManagerTools/accountManage/transactionRecord/creatTrade'
export const DETAIL_PAGE = '/pages/nodeManagerTools/accountManage/transactionRecord/tradeDetail'
export const ANALYSIS_PAGE = '/pages/nodeManagerTools/accountManage/transactionAnalysis/transactionAnalysis'

export const RANGE_TITLE = '交易时间'
export const KIND_TITLE = '交易类型'
/** The kind picker's "全部" entry. */
export const ALL_KINDS: DictData = { dictLabel: '全部', dictValue: '-1' }

/** A summary figure as sent; missing or empty shows 0. */
export function figure(v: unknown): string {
  return textOf(v) || '0'
}

/** The customer as a row shows it: "匿名" without a name, the phone in brackets when there is one. */
export function customerText(name: unknown, phone: unknown): string {
  const p = textOf(phone)
  return `${textOf(name) || '匿名'}${p ? `(${p})` : ''}`
}

/** An amount as sent, with "+" in front when it is above 0. */
export function signedAmount(money: unknown): string {
  const m = textOf(money)
  return Number(m) > 0 ? `+${m}` : m
}

/** Does the summary's incoming amount show the share button? */
export function canShare(summary: BillSummary | null | undefined): boolean {
  return Number(summary?.inRecordMoney) > 0
}

/** "全部" first, then the dictionary in the order received. */
export function kindColumns(dict: unknown): DictData[] {
  return [ALL_KINDS, ...recordsOf(dict).map((e) => ({ dictLabel: textOf(e.dictLabel), dictValue: e.dictValue as DictData['dictValue'] }))]
}

/** The label and the value sent for a chosen kind. */
export function kindChoice(entry: DictData): { typeName: string; type: string } {
  return {
    typeName: entry.dictLabel === ALL_KINDS.dictLabel ? KIND_TITLE : entry.dictLabel,
    type: String(entry.dictValue) === ALL_KINDS.dictValue ? '' : String(entry.dictValue ?? ''),
  }
}

/** The detail page's query for one bill; the kind's label is empty until the dictionary has arrived. */
export function detailQuery(bill: CustomerBill, columns: DictData[]): PageQueries[typeof DETAIL_PAGE] {
  return {
    customerName: textOf(bill.customerName) || '匿名',
    customerPhone: textOf(bill.customerPhone),
    money: textOf(bill.money),
    type: textOf(bill.type),
    typeName: selectDictLabel(columns.slice(1), textOf(bill.type)),
    tradeTime: textOf(bill.tradeTime),
    tradeVoucher: textOf(bill.tradeVoucher),
  }
}

export function useTransactionRecord(list: Ref<XPagedListExpose<CustomerBill, BillFilters> | undefined>) {
  const loads = usePageLoad(load)
  const totalData = shallowRef<BillSummary>({})
  const queryStr = ref('')
  const date = ref<string[]>([])
  const formatMonth = ref(RANGE_TITLE)
  const typeName = ref(KIND_TITLE)
  const typeColumns = shallowRef<DictData[]>([])
  const filters = shallowRef<BillFilters>({ ...NO_BILL_FILTERS })
  const showCalendar = ref(false)
  const showKinds = ref(false)
  const maxDate = dayjs().format('YYYY-MM-DD')
  let canGoDetail = true
  const opened = loads.first()
  const first = opened.then((a) => a.first!)

  const share = useBillShare({
    place: 'ledger',
    picture: () => ({ nodeName: textOf(storeValue('appNodeInfo')?.nodeName), money: figure(totalData.value.inRecordMoney) }),
  })

  async function takeSummary(answer: Promise<BillSummary> | undefined) {
    try {
      const s = await answer
      if (isRecord(s)) totalData.value = s
    } catch {
      // the pipeline has shown its message; the last figures stay
    }
  }

  onLoad(async () => {
    const answers = await opened
    void takeSummary(answers.summary)
    try {
      typeColumns.value = kindColumns(await answers.types)
    } catch {
      // without the dictionary the picker stays empty and rows carry no kind label
    }
  })

  onShow(() => void (canGoDetail = true))
  onReshow(async () => {
    void list.value?.reload()
    await takeSummary((await loads.reload('show')).summary)
  })

  /** Search, reset and both filters: the list again from page 1. */
  function hanldeQuery(next: Partial<BillFilters> = {}) {
    filters.value = { ...filters.value, ...next }
  }

  function reset() {
    date.value = []
    queryStr.value = ''
    formatMonth.value = RANGE_TITLE
    typeName.value = KIND_TITLE
    hanldeQuery({ startTime: '', endTime: '', type: '' })
  }

  function confirmRange(e: { range?: { before?: string; after?: string } }) {
    const picked = orderedDayPair(e?.range)
    if (!picked) return
    date.value = picked
    formatMonth.value = `${picked[0]}至${picked[1]}`
    hanldeQuery({ startTime: picked[0], endTime: picked[1] })
  }

  function confirmKind(entry: DictData | undefined) {
    showKinds.value = false
    if (!entry) return
    const choice = kindChoice(entry)
    typeName.value = choice.typeName
    hanldeQuery({ type: choice.type })
  }

  function openDetail(bill: CustomerBill) {
    if (!canGoDetail) return
    canGoDetail = false
    navigateTo(DETAIL_PAGE, detailQuery(bill, typeColumns.value))
  }

  return {
    totalData,
    queryStr,
    date,
    formatMonth,
    typeName,
    typeColumns,
    filters,
    showCalendar,
    showKinds,
    maxDate,
    first,
    share,
    fetch: (request: Parameters<typeof fetchBillPage>[0]) => fetchBillPage(request, queryStr.value),
    pageSize: BILL_PAGE_SIZE,
    search: () => hanldeQuery(),
    reset,
    confirmRange,
    confirmKind,
    openDetail,
    openEntry: () => navigateTo(ENTRY_PAGE),
    openAnalysis: () => redirectTo(ANALYSIS_PAGE),
  }
}
