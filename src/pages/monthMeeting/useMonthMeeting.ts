/*
 * Holds the state of the meeting list page and reloads it when the filter changes. The first
 * answers come from the page loader, and `onLoad` fills in the filter that belongs to them; after
 * that the choose functions edit `queryParams` and call `getList`, which requests totals and list
 * with one copy of it. Tab, month and filter must change together, since the page shows the first
 * two and sends the third.
 */
import { reactive, ref, shallowRef } from 'vue'
import { meeting } from '@/apis'
import type { AttendTotals, DictData, MeetingRecord } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { currentMonth, monthRange } from '@/lib/dateRange'
import { useAsyncState } from '@/composables/useAsyncState'
import { navigateTo, onLoad, onReshow, usePageLoad, type PageQuery } from '@/runtime'
import { storeValue } from '@/store'
import type { AttendOption } from '@/features/field-work/attendance'
import { load } from './monthMeeting.load'
import { meetingKinds, openingFilter, type MeetingFilter } from './monthMeeting.logic'

/**
 * Turns a request that has already started into the function `useAsyncState` expects, so the
 * loader's promises and new requests take the same path.
 */
const given = <T>(p: Promise<T> | T) => Promise.resolve(p)

/** The meeting list: kinds as tabs, the filter, both answers (the latest load wins). */
export function useMonthMeeting() {
  const loads = usePageLoad(load)
  const kinds = shallowRef<DictData[]>([])
  const tab = ref(0)
  const month = ref(currentMonth())
  const monthOpen = ref(false)
  // A placeholder without kinds or manager id, replaced in `onLoad` once the dictionary has
  // answered or failed.
  const queryParams = reactive<MeetingFilter>(openingFilter({}, [], '').filter)
  const totals = useAsyncState(given<AttendTotals | null>, null)
  const list = useAsyncState(given<MeetingRecord[] | null>, null)

  function getList(): void {
    queryParams.nodeManagerId = storeValue('appNodeInfo').nodeManagerId ?? ''
    // A plain copy, so both requests carry the same values and later edits to the filter do not
    // reach them.
    const filter = { ...queryParams }
    void totals.execute(meeting.getMeetingTotal(filter))
    void list.execute(meeting.getMeetingList(filter))
  }

  onLoad(async (query: PageQuery) => {
    const answers = await loads.first()
    // The filter the loader used, set before its answers are applied.
    kinds.value = await answers.kinds.catch(() => [])
    const first = openingFilter(query, meetingKinds(kinds.value), storeValue('appNodeInfo').nodeManagerId ?? '')
    Object.assign(queryParams, first.filter)
    tab.value = first.tab
    void totals.execute(answers.totals)
    void list.execute(answers.list)
  })
  // Every show after the first loads again (back from the sign-in or the evaluation); the first is the loader's.
  onReshow(getList)

  function chooseTab(index: number): void {
    const kind = kinds.value[index]
    // An index without a kind, as with an empty dictionary, changes nothing and sends nothing.
    if (!kind) return
    tab.value = index
    queryParams.meetingType = kind.dictValue
    queryParams.meetingNameOrAddress = ''
    queryParams.attendStatus = ''
    month.value = currentMonth()
    ;[queryParams.startTime, queryParams.endTime] = monthRange(month.value)
    // Removes the totals of the previous kind, which would otherwise stand under the new tab until
    // the answer comes.
    totals.state.value = null
    getList()
  }

  // Unlike a tab change, this keeps the search text and the attendance.
  function chooseMonth(value: string): void {
    month.value = value
    ;[queryParams.startTime, queryParams.endTime] = monthRange(value)
    getList()
  }

  function chooseAttend(value: AttendOption['value']): void {
    queryParams.attendStatus = value
    getList()
  }

  // An answer that is not an array gives no rows, and entries that are not records are dropped.
  const rows = () => (Array.isArray(list.state.value) ? list.state.value.filter(isRecord) : []) as MeetingRecord[]

  function openSign(row: MeetingRecord): void {
    navigateTo('/pages/monthMeeting/monthMeetingSign', {
      id: String(row.meetingId ?? ''),
      targetLatitude: String(row.meetingGpsLatitude ?? ''),
      targetLongitude: String(row.meetingGpsLongitude ?? ''),
    })
  }

  // The status travels along because the score page decides by it whether the evaluation is
  // read-only.
  function openEvaluation(row: MeetingRecord): void {
    navigateTo('/pages/monthMeeting/monthMeetingScore', {
      id: String(row.meetingId ?? ''),
      status: String(row.evaluateStatus ?? ''),
      meetingName: String(row.name ?? ''),
    })
  }

  return { kinds, tab, month, monthOpen, queryParams, totals: totals.state, listReady: list.isReady, rows, getList, chooseTab, chooseMonth, chooseAttend, openSign, openEvaluation }
}
