import { onScopeDispose, ref } from 'vue'
import { toast } from '@/common/toast'
import { merchantActivation } from '@/apis'
import { onHide, onShow, onUnload } from '@/runtime'
import { text, type MerchantForm } from './merchantForm'
import type { ValidateField } from './useBankFields'

/** The acquirer needs a moment before a signature can be there at all. */
export const CONTRACT_POLL_DELAY = 15000
export const CONTRACT_POLL_INTERVAL = 2000
export const CONTRACT_POLL_LIMIT = 200000

export const SIGNING_LABEL = '签署中...'
export const SIGNED_LABEL = '已签署'
export const TIMEOUT_LABEL = '签署超时，请重新尝试'

export interface EcContractOptions {
  /** The temporary save that goes before every application. */
  save: () => Promise<unknown>
  validate: ValidateField
}

/** The acquirer's e-contract: applying, the signing page, and asking until the contract is signed. */
export function useEcContract(form: MerchantForm, options: EcContractOptions) {
  const tipLabel = ref('')
  const isApply = ref(false)
  const showUrl = ref('')
  const ecContractApplyId = ref('')

  let pollTimer: ReturnType<typeof setInterval> | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let resumeOnShow = false
  let disposed = false

  function clearPolling() {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    pollTimer = undefined
  }
  function cancelPendingStart() {
    if (startTimer !== undefined) clearTimeout(startTimer)
    startTimer = undefined
  }

  function signed(contractNo: string) {
    clearPolling()
    cancelPendingStart()
    tipLabel.value = SIGNED_LABEL
    toast.text('合同签署成功')
    isApply.value = false
    form.contractNo = contractNo
    options.validate('contractNo')
  }

  function startContractPolling() {
    startTimer = undefined
    clearPolling()
    if (disposed) return
    let elapsed = 0
    pollTimer = setInterval(() => {
      elapsed += CONTRACT_POLL_INTERVAL
      if (elapsed >= CONTRACT_POLL_LIMIT) {
        clearPolling()
        tipLabel.value = TIMEOUT_LABEL
        isApply.value = false
        toast.warn(TIMEOUT_LABEL)
        return
      }
      merchantActivation
        .getEcContractQuery(ecContractApplyId.value)
        .then((answer) => {
          const contractNo = text(answer && typeof answer === 'object' ? answer.contractNo : '')
          // Queries may overlap: the first number ends it, later answers change nothing.
          if (disposed || !contractNo || form.contractNo) return
          signed(contractNo)
        })
        .catch((e) => {
          clearPolling()
          console.warn('合同签署状态查询失败', e)
        })
    }, CONTRACT_POLL_INTERVAL)
  }

  async function toApply(): Promise<void> {
    if (isApply.value || form.contractNo) return
    isApply.value = true
    let answer
    try {
      await options.save()
      answer = await merchantActivation.ecContractApply()
    } catch {
      isApply.value = false // the pipeline has shown the server's message
      return
    }
    const id = text(answer?.id)
    const url = text(answer?.resultUrl)
    if (disposed) return
    if (!id || !url) {
      isApply.value = false
      toast.text('电子合同申请失败，请稍后重试')
      return
    }
    tipLabel.value = SIGNING_LABEL
    ecContractApplyId.value = id
    form.ecContractApplyId = id
    showUrl.value = url
    cancelPendingStart()
    startTimer = setTimeout(startContractPolling, CONTRACT_POLL_DELAY)
  }

  /** "确定退出" on the signing page: it closes, the asking goes on. */
  function leaveSigning() {
    isApply.value = false
  }

  /** A loaded record with a contract number is signed. */
  function echoContract() {
    if (form.contractNo) tipLabel.value = SIGNED_LABEL
  }

  function dispose() {
    disposed = true
    clearPolling()
    cancelPendingStart()
  }

  // Hidden (the app in the background too): stop asking; shown again while the signing is open: ask again.
  onHide(() => {
    resumeOnShow = pollTimer !== undefined || startTimer !== undefined
    clearPolling()
    cancelPendingStart()
  })
  onShow(() => {
    if (!resumeOnShow || disposed) return
    resumeOnShow = false
    if (!form.contractNo) startContractPolling()
  })
  onUnload(dispose)
  onScopeDispose(dispose)

  return { tipLabel, isApply, showUrl, ecContractApplyId, toApply, startContractPolling, clearPolling, leaveSigning, echoContract }
}
