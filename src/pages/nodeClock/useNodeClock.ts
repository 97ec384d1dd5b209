/*
 * Runs the station manager's clock-in page and its records tab. The clock answer supplies the
 * station's coordinates and starts the position step; the measured distance, compared with the
 * rule, decides which button is offered. A tap then takes one photo, compresses and uploads it,
 * posts the record and reloads both answers. Statistics and the month's list are requested apart
 * from this, when the records tab opens or the month changes.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import dayjs from 'dayjs'
import { nodeClock, uploadFile } from '@/apis'
import type { ClockDay, ClockInfo, ClockRule, ClockStatistics } from '@/apis/types'
import { chooseImg } from '@/common/tools'
import { reportPlatformError } from '@/common/errorReports'
import { requestPermissions } from '@/common/permissions'
import { coordinateOf } from '@/lib/position'
import { isRecord, recordsOf } from '@/lib/records'
import { currentMonth } from '@/lib/dateRange'
import { useAsyncState } from '@/composables/useAsyncState'
import { usePositionStep } from '@/features/field-work/usePositionStep'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { ChooseImageResult } from '@/platform/imageChooser'
import { imageCompressService } from '@/platform/imageCompress'
import { onLoad, setNavigationBarTitle, usePageLoad, type LoadAnswers } from '@/runtime'
import { storeValue } from '@/store'
import { load } from './nodeClock.load'
import { clockButton, DEFAULT_RULE, isInRange, lineDistanceOf, NO_LOCATION_TEXT, rangeLine, ruleOf, timeOf } from './nodeClock.logic'

export const REPORT_NAME = '站长打卡'
const POSITION_WAIT_MS = 20000
/**
 * Passes a promise straight through, so that useAsyncState can follow a request the caller has
 * already started.
 */
const given = <T>(p: Promise<T>) => p

/** The station manager's clock-in: the clock, the rule, the position against the station, the photo chain, the records. */
export function useNodeClock() {
  const loads = usePageLoad(load)
  const now = ref(dayjs())
  // The interval would keep ticking after the page's scope ends, so it is cleared on dispose.
  const timer = setInterval(() => (now.value = dayjs()), 1000)
  onScopeDispose(() => clearInterval(timer))

  const rule = shallowRef<ClockRule>(DEFAULT_RULE)
  const info = shallowRef<ClockInfo | null>(null)
  const doorHead = ref<unknown>(1)
  // Null until the clock answer brings the station's coordinates; the position step reads it
  // through a getter and so sees the later value.
  const target = shallowRef<{ latitude: number | null; longitude: number | null } | null>(null)
  const step = usePositionStep({
    reportName: REPORT_NAME,
    timeout: POSITION_WAIT_MS,
    distanceForm: 'text',
    target: () => target.value,
    // Read as the rule stands, so a rule that arrives after the position still sets the line.
    describe: (d) => rangeLine(d, rule.value.distance),
  })
  const inRange = computed(() => isInRange(step.distance.value, rule.value.distance))
  const button = computed(() => clockButton(info.value, doorHead.value, inRange.value))
  const clockTime = computed(() => (info.value?.latestClockTime ? timeOf(info.value.latestClockTime) : ''))

  async function locate(): Promise<void> {
    const granted = await requestPermissions({
      permissionID: 'ACCESS_FINE_LOCATION',
      permissionDesc: '便于您使用该功能获取您当前的位置进行打卡',
      message: '您拒绝了定位权限，站长打卡需要您开启定位权限',
    })
    // Only the result 1 counts as granted; with anything else the status text is shown and no
    // position is read.
    if (granted !== 1) return step.showStatus(NO_LOCATION_TEXT)
    await step.handleGetCurrentAddress()
  }

  function apply(answers: LoadAnswers<typeof load>): Promise<unknown> {
    // Each request has its own rejection handler, so a failed clock answer does not keep the rule
    // from being applied, and the other way round.
    const withInfo = answers.info.then((answer) => {
      // An empty answer changes nothing: the earlier info stays and no position is requested.
      if (!isRecord(answer) || !Object.keys(answer).length) return
      info.value = answer
      doorHead.value = answer.doorHead
      // Set before locate() runs, so the station's coordinates are in place when the step reads
      // them.
      target.value = { latitude: coordinateOf(answer.nodeGpsLat), longitude: coordinateOf(answer.nodeGpsLong) }
      return locate()
    }, () => {})
    const withRule = answers.rule.then((answer) => {
      if (isRecord(answer) && Object.keys(answer).length) rule.value = ruleOf(answer)
    }, () => {})
    return Promise.all([withInfo, withRule])
  }

  // Each answer is used as it comes; the page does not wait for both.
  onLoad(async () => void apply(await loads.first()))

  const clock = useSubmitOnce(async () => {
    const current = info.value
    // Position and ids are copied before the permission and camera waits, so a refresh in the
    // meantime does not change what is sent.
    const body = {
      clockAddress: step.address.value,
      gpsLat: step.latitudeWGS.value,
      gpsLong: step.longitudeWGS.value,
      lineDistance: lineDistanceOf(step.distance.value),
      id: current?.id ?? '',
      nodeManagerId: current?.nodeManagerId ?? '',
    }
    const camera = await requestPermissions({ permissionID: 'CAMERA', permissionDesc: '便于您使用该功能进行拍照打卡', message: '您关闭了相机权限，站长打卡需要您开启相机权限' })
    if (camera !== 1) return
    let picked: ChooseImageResult | undefined
    // The callback hands the result out through `picked`; if it never runs, there is no path and
    // the clock-in ends quietly below.
    await chooseImg({ sourceType: ['camera'], count: 1, sizeType: ['original'], contentMsg: '请先开启相机权限，才能拍照打卡', pageName: REPORT_NAME, success: (r) => (picked = r) })
    const path = picked?.tempFilePaths?.[0]
    if (!path) return
    let compressed: string
    try {
      compressed = await imageCompressService.get().compress(path)
    } catch (error) {
      // reported, and no message: the manager simply tries again
      return reportPlatformError(REPORT_NAME, 'compressImage', error)
    }
    let url: string
    try {
      url = await uploadFile({ url: compressed, path: compressed, name: picked?.tempFiles?.[0]?.name })
    } catch {
      return
    }
    try {
      await nodeClock.nodeManagerClock({ ...body, url })
    } catch {
      return // the pipeline has told
    }
    toast.text('打卡成功！')
    // Reached only after a successful post. Applying the new answers renews the button and the
    // last clock time and locates again; the submit does not wait for that.
    void apply(await loads.reload('retry'))
  })

  function handleClickClock(): void {
    if (button.value === 'clock' || button.value === 'again') void clock.run()
  }

  // The records tab
  const tab = ref<0 | 1>(0)
  const month = ref(currentMonth())
  const monthOpen = ref(false)
  const statistics = useAsyncState(given<ClockStatistics>, null)
  const records = useAsyncState(given<unknown>, null)
  // After an error the list is empty, whatever the state still holds.
  const rows = computed(() => (records.status.value === 'error' ? [] : (recordsOf(isRecord(records.state.value) ? records.state.value.records : undefined) as ClockDay[])))

  function getRecordList(): void {
    // The id comes from the store, so the records do not depend on the clock answer.
    const nodeManagerId = storeValue('appNodeInfo').nodeManagerId ?? ''
    void statistics.execute(nodeClock.getNodeManagerStatics({ nodeManagerId, month: month.value }))
    void records.execute(nodeClock.nodeManagerClockList({ nodeManagerId, month: month.value, pageSize: 40, pageNum: 1 }))
  }

  function chooseTab(next: 0 | 1): void {
    tab.value = next
    setNavigationBarTitle(next === 1 ? '打卡记录' : '站长打卡')
    // Every switch to the records tab asks again.
    if (next === 1) getRecordList()
  }

  function chooseMonth(value: string): void {
    // The month is set first because getRecordList reads it for both requests.
    month.value = value
    getRecordList()
  }

  return {
    now,
    rule,
    info,
    doorHead,
    step,
    inRange,
    button,
    clockTime,
    clocking: clock.pending,
    handleClickClock,
    refreshPosition: locate,
    tab,
    month,
    monthOpen,
    statistics: statistics.state,
    rows,
    chooseTab,
    chooseMonth,
  }
}
