import { computed, reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { deviceReplace, uploadFile } from '@/apis'
import type { Id } from '@/apis/types'
import type { AfterReadEvent, DeleteEvent, PickedFile, UploadItem } from '@/components/x-upload'
import { isRecord } from '@/lib/records'
import { confirm } from '@/common/confirm'
import { UPLOADING_TEXT } from '@/composables/pictureUploads'
import { useAsyncState } from '@/composables/useAsyncState'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateBack, onLoad, usePageLoad } from '@/runtime'
import { load } from './deviceReplace.load'
import { applicationBody, failureMessage, faultItems, NO_APPLICATION, screenOf, submitProblem, thumbOf, type ApplyForm } from './deviceReplace.logic'
import { useReturnStep } from './useReturnStep'

type Upload = (file: PickedFile) => Promise<string>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A status as the backend sends it: a number, or its digits as text. */
const statusOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null)

/** The replacement page: one screen per application status, the form with its fault video, and the return step. */
export function useDeviceReplace(options: { upload?: Upload } = {}) {
  const upload = options.upload ?? ((file: PickedFile) => uploadFile({ ...file }, true))
  const deviceId = ref<string | null>(null)
  const oldDeviceNo = ref('')
  const deviceModel = ref('')
  const applyStatus = ref(NO_APPLICATION)
  const applicationId = ref<Id | null>(null)
  const rejectReason = ref('')
  const isLoading = ref(false)
  const uploading = ref(false)
  const applyForm = reactive<ApplyForm>({ receiverName: '', receiverPhone: '', receiverAddress: '', faultDesc: '' })
  const mediaFileList = ref<UploadItem[]>([])
  const screen = computed(() => screenOf(applyStatus.value))
  const returnStep = useReturnStep({ applicationId, deviceId, done: () => (applyStatus.value = 3) })
  const loads = usePageLoad(load)

  function fillRecipient(r: Record<string, unknown>): void {
    applyForm.receiverName = text(r.recipientName)
    applyForm.receiverPhone = text(r.recipientPhone)
    applyForm.receiverAddress = text(r.recipientAddress)
  }
  function fillFault(r: Record<string, unknown>): void {
    applyForm.faultDesc = text(r.deviceFaultDescription)
    mediaFileList.value = faultItems(r.deviceImage)
  }

  function applyRecord(r: Record<string, unknown>): void {
    if (filled(r.id)) applicationId.value = r.id as Id
    if (filled(r.deviceCode)) oldDeviceNo.value = text(r.deviceCode)
    if (filled(r.deviceModel)) deviceModel.value = text(r.deviceModel)
    fillRecipient(r)
    const status = statusOf(r.status)
    if (status === null) applyStatus.value = NO_APPLICATION
    else if (status === 0) {
      fillFault(r)
      applyStatus.value = 0
    } else if (status === 3) {
      // A completed application no longer counts: a new one starts with its recipient.
      applicationId.value = null
      applyForm.faultDesc = ''
      mediaFileList.value = []
      applyStatus.value = NO_APPLICATION
    } else {
      rejectReason.value = text(r.rejectReason)
      applyStatus.value = status
      if (status === 2) void returnStep.fetchRecipient()
    }
  }

  onLoad(async (query) => {
    deviceId.value = query.id || null
    oldDeviceNo.value = query.deviceNo ?? ''
    const answers = await loads.first()
    if (!answers.detail) {
      applyStatus.value = NO_APPLICATION
      return
    }
    isLoading.value = true
    try {
      const record = await answers.detail
      if (isRecord(record)) applyRecord(record)
      else applyStatus.value = NO_APPLICATION
    } catch {
      applyStatus.value = NO_APPLICATION
    } finally {
      isLoading.value = false
    }
  })

  async function afterRead(event: AfterReadEvent): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    const files = Array.isArray(event.file) ? event.file : [event.file]
    const start = mediaFileList.value.length
    mediaFileList.value.push(...files.map((f) => ({ ...f, status: 'uploading' as const, message: UPLOADING_TEXT })))
    try {
      for (const [i, file] of files.entries()) {
        const address = await upload(file)
        if (!address) throw new Error('no address')
        mediaFileList.value[start + i] = { ...file, url: address, status: 'success', message: '', thumb: thumbOf(address, file.type) }
      }
      toast.ok('上传成功')
    } catch {
      for (let i = start + files.length - 1; i >= start; i--) mediaFileList.value.splice(i, 1)
      toast.text('上传失败，请重新上传')
    } finally {
      uploading.value = false
    }
  }
  function deleteMedia(event: DeleteEvent): void {
    mediaFileList.value.splice(event.index, 1)
  }
  const pickFailed = () => toast.text('文件选择失败')
  const oversize = () => toast.text('视频过长，请重新选择', { duration: 3000 })
  const durationOverflow = () => toast.text('视频时长不能超过30秒', { duration: 3000 })

  const state = () => ({ deviceId: deviceId.value, deviceModel: deviceModel.value, form: applyForm, media: mediaFileList.value })

  const draft = useSubmitOnce(async () => {
    if (!deviceId.value) {
      toast.text('设备信息缺失，无法暂存')
      return
    }
    try {
      const answer = await deviceReplace.saveDeviceChangeDraft(applicationBody(state()))
      if (isRecord(answer) && filled(answer.id)) applicationId.value = answer.id as Id
      toast.text('暂存成功')
    } catch (e) {
      toast.text(failureMessage(e, '暂存失败，请稍后重试'))
    }
  })

  const submission = useSubmitOnce(async () => {
    const problem = submitProblem(state())
    if (problem) {
      toast.text(problem)
      return
    }
    try {
      const answer = await deviceReplace.submitDeviceChange(applicationBody(state()))
      if (isRecord(answer) && filled(answer.id)) applicationId.value = answer.id as Id
      toast.ok('申请提交成功')
      applyStatus.value = (isRecord(answer) ? statusOf(answer.status) : null) ?? 1
    } catch (e) {
      toast.text(failureMessage(e, '提交失败，请稍后重试'))
    }
  })

  const cancelling = useSubmitOnce(async () => {
    const id = applicationId.value
    if (id === null || id === '') {
      toast.text('申请不存在')
      return
    }
    if (!(await confirm({ title: '提示', message: '确定要取消该更换申请吗？', confirmButtonText: '确定', cancelButtonText: '取消' }))) return
    try {
      await deviceReplace.cancelDeviceChange({ id })
      toast.ok('已取消')
      applyStatus.value = -1
    } catch (e) {
      toast.text(failureMessage(e, '取消失败，请稍后重试'))
    }
  })

  // The prefill of a new application: only the latest one lands.
  const previous = useAsyncState((id: string) => deviceReplace.getDeviceChangeDetail({ deviceId: id }), null)
  async function applyAgain(): Promise<void> {
    applicationId.value = null
    rejectReason.value = ''
    applyStatus.value = NO_APPLICATION
    mediaFileList.value = []
    Object.assign(applyForm, { receiverName: '', receiverPhone: '', receiverAddress: '', faultDesc: '' })
    if (!deviceId.value) return
    const record = await previous.execute(deviceId.value)
    if (previous.status.value === 'done' && isRecord(record)) {
      fillRecipient(record)
      fillFault(record)
    }
  }

  const back = () => void navigateBack()

  return {
    deviceId,
    oldDeviceNo,
    applyStatus,
    screen,
    applicationId,
    rejectReason,
    isLoading,
    uploading,
    applyForm,
    mediaFileList,
    afterRead,
    deleteMedia,
    pickFailed,
    oversize,
    durationOverflow,
    saveDraft: draft.run,
    submit: submission.run,
    cancel: cancelling.run,
    applyAgain,
    back,
    returnStep,
  }
}

export type DeviceReplace = ReturnType<typeof useDeviceReplace>
