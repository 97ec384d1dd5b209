/*
 * Holds the state and actions behind a two-tab list page: a filter, the rows it yields, the totals
 * beside them and what a row's buttons do. The choosers write the filter first and then ask for a
 * load, and the request body is read from that filter when the load starts. Totals and list are
 * requested together but settle apart: rows and listDone follow the serial load, totals keep their
 * own async state. A successful check-in asks for the list again, while the other buttons only
 * navigate.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { train } from '@/apis'
import { toast } from '@/common/toast'
import type { AttendTotals, TrainingRecord } from '@/apis/types'
import { recordsOf } from '@/lib/records'
import { currentMonth, monthRange } from '@/lib/dateRange'
import { useAsyncState } from '@/composables/useAsyncState'
import { readAttendDevice } from '@/features/field-work/usePositionStep'
import { useSerialLoad } from '@/composables/useSerialLoad'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, onLoad, onPullDownRefresh, onReshow, usePageLoad } from '@/runtime'
import { storeValue } from '@/store'
import type { AttendOption } from '@/features/field-work/attendance'
import { load } from './baseTrainList.load'
import { openingTrainingFilter, TRAINING_TABS, trainingBody, type TrainingButton } from './baseTrainList.logic'

/**
 * Passes a promise through, so totals can adopt a request that is already running instead of
 * starting one itself.
 */
const given = <T>(p: Promise<T>) => p
const CHECKED_IN_TOAST_MS = 1500

/** The training list: one load at a time, a reload asked meanwhile runs once it has ended. */
export function useBaseTrainList() {
  const loads = usePageLoad(load)
  const filter = reactive(openingTrainingFilter())
  const month = ref(currentMonth())
  const monthOpen = ref(false)
  // Shallow, so a list is shown by replacing the array; changing a row in place would not
  // re-render.
  const rows = shallowRef<TrainingRecord[]>([])
  const listDone = ref(false)
  const totals = useAsyncState(given<AttendTotals | null>, null)
  const tabValue = computed(() => TRAINING_TABS[filter.current].value)

  type First = { totals: Promise<AttendTotals>; list: Promise<TrainingRecord[]> }
  // Every ask is its own key, so one made while a load runs is served by one more load after it.
  let asks = 0
  // One-shot slot for the requests the page loader has already started. The next load takes them
  // and empties the slot, so later loads send their own.
  let opening: First | undefined
  const serial = useSerialLoad(
    (): Promise<unknown> => {
      const first = opening
      opening = undefined
      // Rows and listDone are reset together, so an empty list can be told from one still loading.
      rows.value = []
      listDone.value = false
      const body = trainingBody(filter, storeValue('appNodeInfo').nodeManagerId ?? '')
      // Not awaited: the load ends with the list alone, so slow totals don't hold back the rows.
      void totals.execute(first?.totals ?? train.getTrainingTotal(body))
      return first?.list ?? train.getTrainingList(body)
    },
    {
      current: () => asks,
      onAnswer: (list) => {
        rows.value = recordsOf(list) as TrainingRecord[]
        listDone.value = true
      },
      onError: () => {
        rows.value = [] // the pipeline has told; "暂无数据"
        listDone.value = true
      },
    },
  )
  function getList(first?: First): Promise<void> {
    if (first) opening = first
    // Two calls during load 1 move the key to 2 and then 3, and current() answers 3.
    return serial.load(++asks)
  }

  onLoad(async () => {
    await getList(await loads.first())
  })
  // The first show is the loader's load; every later one loads again.
  onReshow(() => void getList())
  onPullDownRefresh(() => getList())

  function chooseTab(index: 0 | 1): void {
    if (monthOpen.value || index === filter.current) return
    filter.current = index
    filter.trainName = ''
    filter.attendStatus = ''
    month.value = currentMonth()
    filter.date = monthRange(month.value)
    void getList()
  }

  function chooseMonth(value: string): void {
    month.value = value
    // The request body is built from filter, not month, so both must change together.
    filter.date = monthRange(value)
    void getList()
  }

  function chooseAttend(value: AttendOption['value']): void {
    filter.attendStatus = value
    void getList()
  }

  const checkIn = useSubmitOnce(async (row: TrainingRecord) => {
    const device = await readAttendDevice()
    try {
      // Order matters here: device may overwrite the empty coordinates above it, but attendAddress
      // comes after the spread and goes out empty whatever device holds.
      await train.trainCheckIn({
        nodeManagerId: storeValue('appNodeInfo').nodeManagerId ?? '',
        attendGpsLongitude: '',
        attendGpsLatitude: '',
        ...device,
        attendAddress: '',
        trainingId: String(row.basicTrainingId ?? ''),
      })
    } catch {
      return // the pipeline has told; the row stays as it was
    }
    // The run stays unfinished until the toast has closed, and the reload starts only then.
    await toast.text('签到成功', { duration: CHECKED_IN_TOAST_MS }).closed
    void getList()
  })

  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  // Where tabValue is 1, 签到 checks in on the spot; otherwise it opens the sign page with the
  // target coordinates. The evaluation page gets the tab's index (0 or 1) as type, not tabValue.
  // Remaining buttons lead to the exam page, where a missing or empty examStatus goes out as '0'.
  function tap(button: TrainingButton, row: TrainingRecord): void {
    const id = text(row.basicTrainingId)
    if (button === '签到') {
      if (tabValue.value === 1) void checkIn.run(row)
      else navigateTo('/pages/baseTrain/baseTrainSign/baseTrainSign', { id, targetLatitude: text(row.trainingGpsLatitude), targetLongitude: text(row.trainingGpsLongitude) })
    } else if (button === '评价' || button === '查看评价') {
      navigateTo('/pages/baseTrain/baseTrainEval/baseTrainEval', { id, type: String(filter.current), status: text(row.evaluateStatus) })
    } else {
      navigateTo('/pages/baseTrain/baseTrainExam/baseTrainExam', {
        id,
        examId: text(row.basicTrainingQuestionId),
        answerId: text(row.basicTrainingAnswerId),
        passScore: text(row.passScore),
        examStatus: text(row.examStatus ?? 0) || '0',
      })
    }
  }

  return { filter, month, monthOpen, rows, listDone, totals: totals.state, tabValue, checkingIn: checkIn.pending, getList, chooseTab, chooseMonth, chooseAttend, tap }
}
