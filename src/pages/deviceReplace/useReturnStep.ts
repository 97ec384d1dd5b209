/*
 * Drives the return of an old machine after its replacement has shipped. The refs and one reactive
 * form are shared: scanning and the carrier picker write into `replaceForm`, `complete` checks it,
 * and the final report is built from it. Control runs in two stages: `complete` opens the risk
 * modal and starts a countdown, and the confirmation goes through only once that countdown has
 * reached 0. The caller's `done` runs after a successful report alone.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { toast } from '@/common/toast'
import { deviceReplace } from '@/apis'
import type { Id } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { confirm } from '@/common/confirm'
import { useSecondTick } from '@/composables/useSecondTick'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { clipboardService } from '@/platform/clipboard'
import { scannerService } from '@/platform/scanner'
import { navigateTo, onUnload } from '@/runtime'
import { getStore } from '@/store'
import { CARRIERS, failureMessage, fillDeviceNoByScan, returnProblem, returnReport, type ReturnForm } from './deviceReplace.logic'

/**
 * Seconds the confirmation stays blocked after the risk modal opens.
 */
export const RISK_WAIT_SECONDS = 5

/** The return step of a shipped replacement: sign, remove the cover, scan, send the old machine back, confirm. */
export function useReturnStep(opts: { applicationId: Ref<Id | null>; deviceId: Ref<string | null>; done: () => void }) {
  const showReplaceModule = ref(false)
  const removeCoverConfirmed = ref(false)
  const replaceForm = reactive<ReturnForm>({ newDeviceNo: '', logisticsCompany: '', logisticsNo: '' })
  const returnRecipient = ref({ recipientName: '', recipientPhone: '', recipientAddress: '' })

  async function fetchRecipient(): Promise<void> {
    // Without a device id no request goes out and the recipient keeps its current values.
    if (!opts.deviceId.value) return
    try {
      const r = await deviceReplace.getReturnRecipient({ deviceId: opts.deviceId.value })
      if (!isRecord(r)) return
      // A field that is not a string becomes empty text, so a phone sent as a number would come
      // out as ''.
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      returnRecipient.value = { recipientName: text(r.recipientName), recipientPhone: text(r.recipientPhone), recipientAddress: text(r.recipientAddress) }
    } catch {
      // The rows stay hidden; the pipeline has told.
    }
  }

  function openTrace(): void {
    const id = opts.applicationId.value
    // Only null and empty text count as no application; a numeric 0 would still open the page as
    // '0'.
    if (id === null || id === '') toast.text('暂无物流信息')
    else void navigateTo('/pages/deviceReplace/deviceChangeLogistics', { id: String(id) })
  }

  async function scan(): Promise<void> {
    let text: string
    try {
      text = await scannerService.get().scanQRCode()
    } catch (e) {
      // The thrown value may be a plugin-style object with `errMsg`, an Error or something else,
      // and is read in that order; the `?.` keeps a thrown null from failing here.
      const message = String((e as { errMsg?: unknown })?.errMsg ?? (e instanceof Error ? e.message : e))
      if (/deny|auth/.test(message)) {
        const go = await confirm({ title: '提示', message: '相机权限未开启，无法扫码。是否前往设置开启？', confirmButtonText: '去设置', cancelButtonText: '取消' })
        // Declining shows nothing further. Either way the scan ends here, and the user has to
        // start it again after granting the permission.
        if (go) await getStore().gotoAppPermissionSetting()
      } else toast.text('扫码失败，请重试', { duration: 3000 })
      return
    }
    const outcome = fillDeviceNoByScan(String(text ?? ''))
    if (!outcome.ok) {
      toast.text('二维码无效，请扫描酒机设备码')
      return
    }
    // Reached by an accepted code only, so a failed or invalid scan leaves the earlier number in
    // place.
    replaceForm.newDeviceNo = outcome.number
    toast.ok('获取成功')
  }

  async function copy(value: string): Promise<void> {
    if (await clipboardService.get().setText(value)) toast.ok('复制成功')
    else toast.text('复制失败')
  }

  const companyPickerShow = ref(false)
  const companyColumns = CARRIERS.map((c) => ({ text: c, value: c }))
  /** The picker opens at the carrier chosen, else at the first. */
  const companyPicked = computed(() => [CARRIERS.includes(replaceForm.logisticsCompany as (typeof CARRIERS)[number]) ? replaceForm.logisticsCompany : CARRIERS[0]])
  function pickCompany(option: { text?: string; value?: string } | undefined): void {
    companyPickerShow.value = false
    // No option closes the picker and keeps the carrier already chosen.
    if (option) replaceForm.logisticsCompany = option.value || option.text || ''
  }

  const riskModalShow = ref(false)
  const riskCountdown = ref(0)
  // With 5 seconds set, the ticks give 4, 3, 2, 1, 0, and the one that reaches 0 stops the timer.
  // The floor at 0 keeps a late tick from going negative.
  const tick = useSecondTick(() => {
    riskCountdown.value = Math.max(0, riskCountdown.value - 1)
    if (riskCountdown.value <= 0) tick.stop()
  })
  function startCountdown(seconds: number): void {
    // Stops a countdown still running from an earlier opening before the new value is set.
    tick.stop()
    riskCountdown.value = seconds
    tick.start()
  }

  function complete(): void {
    // A non-empty result is the text to show; the modal opens only when there is none.
    const problem = returnProblem(replaceForm)
    if (problem) {
      toast.text(problem)
      return
    }
    riskModalShow.value = true
    startCountdown(RISK_WAIT_SECONDS)
  }
  function cancelRisk(): void {
    riskModalShow.value = false
    // The remaining seconds stay as they are; the next `complete` sets the full wait again.
    tick.stop()
  }

  // One report at a time: a second tap while it is on its way sends nothing.
  const finishing = useSubmitOnce(async () => {
    // Holds the wait here as well, whatever state the button is in.
    if (riskCountdown.value > 0) return
    riskModalShow.value = false
    tick.stop()
    try {
      await deviceReplace.returnDevice(returnReport(opts.applicationId.value as Id, replaceForm))
    } catch (e) {
      // The modal is already closed but the form is kept, so another try goes through `complete`
      // and its full wait again.
      toast.text(failureMessage(e, '操作失败，请稍后重试'))
      return
    }
    toast.ok('操作成功')
    opts.done()
  })

  // Leaving the page in mid-countdown stops the ticking.
  onUnload(tick.stop)

  // `void` makes these handlers return undefined instead of the assigned boolean. `backToShipped`
  // changes the view only: the cover confirmation and the entered form stay.
  const flags = {
    sign: () => void (showReplaceModule.value = true),
    coverRemoved: () => void (removeCoverConfirmed.value = true),
    backToShipped: () => void (showReplaceModule.value = false),
    openPicker: () => void (companyPickerShow.value = true),
    closePicker: () => void (companyPickerShow.value = false),
  }

  return {
    ...flags,
    showReplaceModule,
    removeCoverConfirmed,
    replaceForm,
    returnRecipient,
    fetchRecipient,
    openTrace,
    scan,
    copy,
    companyPickerShow,
    companyColumns,
    companyPicked,
    pickCompany,
    riskModalShow,
    riskCountdown,
    complete,
    cancelRisk,
    finishConfirm: finishing.run,
  }
}

export type ReturnStep = ReturnType<typeof useReturnStep>
