import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { ActivityRecord, DictData, NumLike } from '@/apis/types'
import { isTruthFlag } from '@/common/records'
import { usePagedList } from '@/composables/usePagedList'
import { usePageLoad } from '@/runtime'
import { ACTIVITY_PAGE_SIZE, fetchActivityPage, load, NO_FILTERS, type ActivityFilters } from './activityManagement.load'

/** A picker entry; "全部" carries no value. */
export interface FilterOption {
  dictLabel: string
  dictValue: NumLike | null
}

export type StatusColorClass = 'status-green' | 'status-blue' | 'status-black' | 'status-gray'

const STATUS_CLASSES: Record<string, StatusColorClass> = {
  '0': 'status-green',
  '1': 'status-blue',
  '2': 'status-black',
}

export function getStatusColorClass(status: unknown): StatusColorClass {
  return STATUS_CLASSES[String(status ?? '')] ?? 'status-gray'
}

// The backend's own form, a local time with no zone: its date is read off the text. A first page
// formats forty times while it draws, and dayjs's parse is most of that on a slow phone.
const LOCAL_TIME = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])(?:[ T](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,3})?)?)?$/

function daysIn(year: number, month: number): number {
  if (month !== 2) return [4, 6, 9, 11].includes(month) ? 30 : 31
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
}

export function formatTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const local = typeof time === 'string' ? LOCAL_TIME.exec(time) : null
  // Month ends are common end dates; only a day the month lacks goes on to dayjs (which rolls it over).
  if (local && Number(local[3]) <= daysIn(Number(local[1]), Number(local[2]))) return `${local[1]}/${local[2]}/${local[3]}`
  // Anything else (a zone, a timestamp, a day the month lacks) as dayjs reads it.
  const d = dayjs(time as string)
  return d.isValid() ? d.format('YYYY/MM/DD') : ''
}

/** Download works for activities not started (0) or running (1). */
export function canDownload(activity: ActivityRecord): boolean {
  const s = String(activity.activityStatus ?? '')
  return s === '0' || s === '1'
}

/** Ended (2) and invalid (3) activities show their download control dimmed. */
export function isDimmed(activity: ActivityRecord): boolean {
  const s = String(activity.activityStatus ?? '')
  return s === '2' || s === '3'
}

export function downloadLabel(activity: ActivityRecord): string {
  return isTruthFlag(activity.posterUploaded) ? '下载海报' : '下载二维码'
}

export function isLottery(activity: ActivityRecord): boolean {
  return activity.activityType === 3
}

/** "全部" first, then the dictionary's entries; an odd answer gives only "全部". */
export function pickerColumn(entries: DictData[] | null | undefined): FilterOption[] {
  const list = Array.isArray(entries) ? entries.filter((e) => e && typeof e === 'object') : []
  return [{ dictLabel: '全部', dictValue: null }, ...list.map((e) => ({ dictLabel: String(e.dictLabel ?? ''), dictValue: e.dictValue }))]
}

export type FilterKind = 'type' | 'status'

/** The activity list: two dictionary filters over a list paged by 20. */
export function useActivityManagement() {
  const filters = reactive<ActivityFilters>({ ...NO_FILTERS })
  const currentTypeLabel = ref('活动类型')
  const currentStatusLabel = ref('活动状态')
  const typePickerShow = ref(false)
  const statusPickerShow = ref(false)
  const typeColumns = shallowRef<FilterOption[]>([])
  const statusColumns = shallowRef<FilterOption[]>([])

  // The loader asked for page 1 and the dictionaries as the page started opening.
  const first = usePageLoad(load).first()
  const paged = usePagedList<ActivityRecord, ActivityFilters>(
    ({ pageNum, pageSize, filters: f }) => fetchActivityPage(pageNum, pageSize, f),
    // Filter changes reload explicitly, so one confirm makes one request.
    { pageSize: ACTIVITY_PAGE_SIZE, filters: () => ({ ...filters }), watchFilters: false, finishAtPages: true, first: first.then((a) => a.first) },
  )

  async function loadDicts() {
    const answers = await first
    await Promise.all([
      answers.types.then(
        (entries) => (typeColumns.value = pickerColumn(entries)),
        () => {},
      ),
      answers.statuses.then(
        (entries) => (statusColumns.value = pickerColumn(entries)),
        () => {},
      ),
    ])
  }

  function handleOpenTypePicker() {
    typePickerShow.value = true
  }
  function handleOpenStatusPicker() {
    statusPickerShow.value = true
  }

  /** A picker's confirm: an empty picker (its dictionary failed) only closes. */
  function confirmFilter(kind: FilterKind, chosen: FilterOption | undefined) {
    if (kind === 'type') typePickerShow.value = false
    else statusPickerShow.value = false
    if (!chosen) return
    if (kind === 'type') {
      filters.activityType = chosen.dictValue
      currentTypeLabel.value = chosen.dictLabel
    } else {
      filters.activityStatus = chosen.dictValue
      currentStatusLabel.value = chosen.dictLabel
    }
    void paged.reload()
  }

  const handleTypeConfirm = (chosen: FilterOption | undefined) => confirmFilter('type', chosen)
  const handleStatusConfirm = (chosen: FilterOption | undefined) => confirmFilter('status', chosen)

  /** How many screens the list loads ahead. */
  const pageCount = computed(() => Math.floor(paged.list.value.length / 5))

  return {
    ...paged,
    activityList: paged.list,
    filters,
    currentTypeLabel,
    currentStatusLabel,
    typePickerShow,
    statusPickerShow,
    typeColumns,
    statusColumns,
    pageCount,
    loadmore: paged.load,
    onrefresh: paged.refresh,
    loadDicts,
    handleOpenTypePicker,
    handleOpenStatusPicker,
    handleTypeConfirm,
    handleStatusConfirm,
  }
}
