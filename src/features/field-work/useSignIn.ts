import { computed, reactive } from 'vue'
import { toast } from '@/common/toast'
import { meeting, train } from '@/apis'
import type { MeetingAttendRecord } from '@/apis/types'
import { coordinateOf, withinSignInLimit } from '@/lib/position'
import { usePositionStep, readAttendDevice } from '@/features/field-work/usePositionStep'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { HIGH_ACCURACY_TIMEOUT } from '@/platform/location'
import { isPageOnTop, navigateBack, onLoad, usePageContext, type PageQuery } from '@/runtime'
import { storeValue } from '@/store'

export type SignInKind = 'meeting' | 'training'

/** Where the two sign-in pages differ. */
export const SIGN_IN_KINDS = {
  meeting: {
    reportName: '会议管理',
    // the platform's own wait for the high-accuracy fix
    timeout: undefined,
    record: (id: string, base: MeetingAttendRecord): MeetingAttendRecord => ({ ...base, lineDistance: '', meetingId: id }),
    send: (record: MeetingAttendRecord) => meeting.scanMeetingCode(record),
  },
  training: {
    reportName: '基础培训',
    timeout: HIGH_ACCURACY_TIMEOUT,
    record: (id: string, base: MeetingAttendRecord): MeetingAttendRecord => ({ ...base, trainingId: id }),
    send: (record: MeetingAttendRecord) => train.trainCheckIn(record),
  },
} satisfies Record<SignInKind, { reportName: string; timeout: number | undefined; record: unknown; send: unknown }>

export const SIGNED_IN_TEXT = '签到成功'
/** The toast's own length: the page goes back once it has finished. */
export const SIGNED_IN_TOAST_MS = 1500

export const TARGET_ICON_SIZE = { width: 40, height: 54 }
export const OWN_ICON_SIZE = { width: 40, height: 40 }

/** The location sign-in of a meeting or an offline training, within 2 km of the venue. */
export function useSignIn(kind: SignInKind) {
  const spec = SIGN_IN_KINDS[kind]
  const ctx = usePageContext()
  let signedIn = false
  const target = reactive({ id: '', latitude: null as number | null, longitude: null as number | null })
  const step = usePositionStep({ reportName: spec.reportName, timeout: spec.timeout, map: true, target: () => target })

  const canSign = computed(() => step.latitudeWGS.value !== '' && typeof step.distance.value === 'number' && withinSignInLimit(step.distance.value))
  const outOfRange = computed(() => typeof step.distance.value === 'number' && !withinSignInLimit(step.distance.value))

  onLoad((query: PageQuery) => {
    target.id = String(query.id ?? '')
    target.latitude = coordinateOf(query.targetLatitude)
    target.longitude = coordinateOf(query.targetLongitude)
    void step.handleGetCurrentAddress()
  })

  // One request per tap until it has answered (a second tap would sign in twice).
  const sign = useSubmitOnce(async () => {
    if (!canSign.value || signedIn) return
    const device = await readAttendDevice()
    const base: MeetingAttendRecord = {
      nodeManagerId: storeValue('appNodeInfo').nodeManagerId ?? '',
      attendGpsLongitude: step.longitudeWGS.value,
      attendGpsLatitude: step.latitudeWGS.value,
      ...device,
      attendAddress: step.address.value,
    }
    try {
      await spec.send(spec.record(target.id, base))
    } catch {
      return // the pipeline has shown the backend's message; the page stays
    }
    signedIn = true
    void toast.text(SIGNED_IN_TEXT, { duration: SIGNED_IN_TOAST_MS }).closed.then(() => void (isPageOnTop(ctx) && navigateBack()))
  })

  return { step, target, canSign, outOfRange, signing: sign.pending, handleSignClick: () => sign.run() }
}
