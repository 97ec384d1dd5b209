import { ref, shallowRef, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import type { ActivityRecord, DictData, NumLike } from '@/apis/types'
import { isTruthFlag } from '@/lib/records'
import { useOpenedOnce } from '@/composables/useOpenedOnce'
import { usePageLoad } from '@/runtime'
import { load, NO_FILTERS, type ActivityFilters } from './activityManagement.load'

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

export const activityKey = (activity: ActivityRecord) => String(activity.activityId)

/** One half of the filter bar: its label, its picker and the dictionary column it offers. */
function filterPicker(title: string, key: keyof ActivityFilters, filters: ShallowRef<ActivityFilters>) {
  const show = ref(false)
  const label = ref(title)
  const options = shallowRef<FilterOption[]>([])
  return {
    title,
    show,
    label,
    options,
    // Placed once first opened, then kept so that closing still slides it out.
    opened: useOpenedOnce(show),
    open: () => void (show.value = true),
    /** An empty picker (its dictionary failed) only closes. */
    confirm(chosen: FilterOption | undefined) {
      show.value = false
      if (!chosen) return
      label.value = chosen.dictLabel
      // A new object each time: the list restarts even when the same entry is chosen again.
      filters.value = { ...filters.value, [key]: chosen.dictValue }
    },
  }
}

/** The activity list's filters; the list itself is the page's `x-paged-list`. */
export function useActivityManagement() {
  const filters = shallowRef<ActivityFilters>(NO_FILTERS)
  const type = filterPicker('活动类型', 'activityType', filters)
  const status = filterPicker('活动状态', 'activityStatus', filters)

  // The loader asked for page 1 and the dictionaries as the page started opening, in one round
  // trip. Each dictionary is offered as soon as it is in; the rows wait for both, so the screen is
  // laid out once with all of it rather than again when a dictionary comes after the rows.
  const answers = usePageLoad(load).first()
  void answers.then(({ types, statuses }) => {
    void types.then((entries) => (type.options.value = pickerColumn(entries)), () => {})
    void statuses.then((entries) => (status.options.value = pickerColumn(entries)), () => {})
  })
  const first = answers.then(async (a) => {
    await Promise.allSettled([a.types, a.statuses])
    return a.first
  })

  return { filters, first, filterBar: [type, status] }
}
