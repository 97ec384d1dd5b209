import { ref, shallowRef } from 'vue'
import { user } from '@/apis'
import type { StaffMember } from '@/apis/types'
import { isRecord } from '@/lib/records'
import type { PageRequest } from '@/composables/usePagedList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { storageService } from '@/platform/storage'
import { isPageOnTop, navigateBack, usePageContext } from '@/runtime'
import { EMPLOYEE_SELECT_KEY, readJson, type StaffChoice } from './activeDetail.logic'

export const STAFF_PAGE_SIZE = 20

export const fetchStaffPage = ({ pageNum, pageSize, filters }: PageRequest<{ realName: string }>) => user.getUserList({ pageNum, pageSize, realName: filters.realName })

/** The selection as the form handed it over; anything unreadable is none. */
export function storedSelection(text: string | null): StaffChoice[] {
  const value = readJson(text)
  return Array.isArray(value) ? (value.filter((v) => isRecord(v) && 'userId' in v) as StaffChoice[]) : []
}

/** Tick or untick one staff member: no entry twice, entries of unlisted staff kept. */
export function toggleStaff(selection: readonly StaffChoice[], row: StaffMember): StaffChoice[] {
  const has = selection.some((s) => s.userId === row.id)
  return has ? selection.filter((s) => s.userId !== row.id) : [...selection, { userId: row.id, userName: String(row.realName ?? '') }]
}

/** The staff picker: search, tags, ticks, and the selection written back on "确定". */
export function useEmployeeSelect() {
  const ctx = usePageContext()
  const selection = ref<StaffChoice[]>(storedSelection(storageService.get().getItem(EMPLOYEE_SELECT_KEY)))
  const typed = ref('')
  // A new object restarts the list at page 1; an older answer is dropped.
  const filters = shallowRef({ realName: '' })

  const isTicked = (row: StaffMember) => selection.value.some((s) => s.userId === row.id)
  const toggle = (row: StaffMember) => (selection.value = toggleStaff(selection.value, row))
  const untag = (userId: unknown) => (selection.value = selection.value.filter((s) => s.userId !== userId))
  const handleSearchName = () => (filters.value = { realName: typed.value })

  const confirm = useSubmitOnce(async () => {
    storageService.get().setItem(EMPLOYEE_SELECT_KEY, JSON.stringify(selection.value))
    if (isPageOnTop(ctx)) await navigateBack()
  })

  return { selection, typed, filters, isTicked, toggle, untag, handleSearchName, handleConfirm: () => confirm.run() }
}
