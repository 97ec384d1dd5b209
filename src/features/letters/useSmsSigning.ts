import { ref } from 'vue'
import { toast } from '@/common/toast'
import { isPageOnTop, navigateBack, usePageContext } from '@/runtime'
import { storeValue } from '@/store'
import { useCaptchaSms } from '@/composables/useCaptchaSms'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'

export const SIGN_SENT_TEXT = '验证码已发送至站长手机号'
export const SIGN_NOT_SENT_TEXT = '请先发送验证码'
export const SIGN_EMPTY_CODE_TEXT = '请输入验证码'
export const SIGNED_TEXT = '提交成功！'
/** The success toast stays this long before the page goes back. */
export const SIGNED_BACK_DELAY_MS = 2000

export interface SmsCodes {
  msgId: string
  phone: string
  verifyCode: string
}

export interface UseSmsSigningOptions {
  /** The signing request(s), once an SMS was sent and its code typed; a rejection leaves everything in place. */
  sign: (codes: SmsCodes) => Promise<unknown>
  /** How many pages go back after the toast. */
  back: number
  /** After a successful signing, before the toast. */
  signed?: () => void
}

/**
 * Signing a document with an SMS code to the station manager's own phone: the captcha-gated
 * send of `useCaptchaSms`, then "提交" checks that a code was sent and typed, signs once, toasts
 * and goes back when the toast is over (only while the page is still on top).
 */
export function useSmsSigning(options: UseSmsSigningOptions) {
  const ctx = usePageContext()
  const phone = String(storeValue('appUserInfo')?.phone ?? '')
  const smsCode = ref('')
  const sms = useCaptchaSms({ phone: () => phone, sentText: SIGN_SENT_TEXT, missingSendText: SIGN_NOT_SENT_TEXT })
  const { later } = useTimeouts()
  // Signed once: taps while the toast shows must not sign again.
  const done = ref(false)

  const submit = useSubmitOnce(async () => {
    if (done.value) return
    if (!sms.readyToSubmit({ smsCode: smsCode.value, emptySmsCodeText: SIGN_EMPTY_CODE_TEXT })) return
    try {
      await options.sign({ msgId: sms.msgId.value, phone, verifyCode: smsCode.value })
    } catch {
      return // the pipeline has said why; the codes, msgId and the count-down stay
    }
    done.value = true
    options.signed?.()
    toast.text(SIGNED_TEXT)
    later(SIGNED_BACK_DELAY_MS, () => {
      if (isPageOnTop(ctx)) void navigateBack(options.back)
    })
  })

  return { sms, smsCode, submitting: submit.pending, submit: () => submit.run() }
}
