import { computed, getCurrentScope, onScopeDispose, readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { toast } from '@/common/toast'
import { user } from '@/apis'
import { isMobile } from '@/lib/validators'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '重新获取'
export const SMS_RUNNING_TEXT = 'X秒后重新获取'
export const SMS_WAIT_TEXT = '倒计时结束后再发送'
export const CAPTCHA_EMPTY_TEXT = '请输入图形验证码'
export const MISSING_SEND_TEXT = '请获取验证码'
export const WRONG_PHONE_TEXT = '请输入正确手机号'

/** A phone check: the message to toast, or nothing when the phone passes. */
export type PhoneCheck = (phone: string) => string | undefined

/**
 * The usual checks of a typed phone: empty gives `emptyText`, a number that fails the mobile test
 * gives "请输入正确手机号".
 */
export function mobileChecks(emptyText = WRONG_PHONE_TEXT): PhoneCheck {
  return (phone) => (!phone ? emptyText : isMobile(phone) ? undefined : WRONG_PHONE_TEXT)
}

export interface UseCaptchaSmsOptions {
  /** The number that receives the SMS, read when the send is tapped. */
  phone: MaybeRefOrGetter<string>
  /** Checks run on the phone before sending; leave out for the signed-in user's own phone. */
  checkPhone?: PhoneCheck
  /** Toast after a successful send, e.g. "验证码已发送至手机". */
  sentText: string
  /** Toast of `readyToSubmit` when nothing was sent yet. */
  missingSendText?: string
  /** Where the typed picture code lives, when the page keeps it in its own form record. */
  code?: Ref<string>
  seconds?: number
  /** Load the first captcha at once (default true). */
  immediate?: boolean
}

/**
 * The captcha-gated SMS step shared by every screen that proves a phone number:
 * a picture captcha, the SMS send after the typed picture code, a count-down, and the `msgId`
 * the screen submits with the typed SMS code. The backend checks both codes; the app checks neither.
 *
 * ```ts
 * const sms = useCaptchaSms({ phone: () => form.newPhone, checkPhone: mobileChecks('请输入新手机号'), sentText: '验证码已发送至新手机' })
 * // template: <x-captcha-sms :sms="sms" v-model:sms-code="form.verifyCode" />
 * // submit:   if (!sms.readyToSubmit()) return; api({ msgId: sms.msgId.value, ... })
 * ```
 */
export function useCaptchaSms(options: UseCaptchaSmsOptions) {
  const seconds = options.seconds ?? SMS_COUNTDOWN_SECONDS
  const captchaId = ref('')
  const imgBase64Str = ref('')
  const captchaLoading = ref(false)
  const code = options.code ?? ref('')
  const msgId = ref('')
  const tips = ref(SMS_START_TEXT)
  const counting = ref(false)
  const sending = ref(false)

  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  /** The picture's source; the backend's base64 text carries line breaks that a data URL must not. */
  const captchaSrc = computed(() => (imgBase64Str.value ? `data:image/png;base64,${imgBase64Str.value.replace(/[\r\n]/g, '')}` : ''))

  async function getKaptcha(): Promise<void> {
    if (captchaLoading.value) return
    captchaLoading.value = true
    try {
      const answer = await user.getKaptcha()
      if (disposed) return
      // An odd answer keeps the picture shown before, like a failure.
      if (answer && typeof answer === 'object' && typeof answer.imgBase64Str === 'string') {
        captchaId.value = String(answer.captchaId ?? '')
        imgBase64Str.value = answer.imgBase64Str
      }
    } catch {
      // the pipeline has toasted; the picture shown before stays
    } finally {
      captchaLoading.value = false
    }
  }

  function codeChange(text: string): void {
    tips.value = text
  }

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    stopCountdown()
    let left = seconds
    counting.value = true
    codeChange(SMS_RUNNING_TEXT.replace('X', String(left)))
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stopCountdown()
        counting.value = false
        codeChange(SMS_END_TEXT)
      } else {
        codeChange(SMS_RUNNING_TEXT.replace('X', String(left)))
      }
    }, 1000)
  }

  /** The tap on the send text. */
  async function getCode(): Promise<void> {
    if (counting.value) {
      toast.text(SMS_WAIT_TEXT)
      return
    }
    // The pipeline's mask blocks taps while a send is out; this holds where no mask is drawn.
    if (sending.value) return
    const phone = String(toValue(options.phone) ?? '')
    const phoneMessage = options.checkPhone?.(phone)
    if (phoneMessage) {
      toast.text(phoneMessage)
      return
    }
    if (!code.value) {
      toast.text(CAPTCHA_EMPTY_TEXT)
      return
    }
    sending.value = true
    try {
      const answer = await user.sendSms({ phone, captchaId: captchaId.value, code: code.value })
      if (disposed) return
      msgId.value = answer == null ? '' : String(answer)
      toast.text(options.sentText)
      startCountdown()
    } catch {
      if (disposed) return
      // The pipeline has shown why; a used or wrong picture code needs a new picture.
      code.value = ''
      void getKaptcha()
    } finally {
      sending.value = false
    }
  }

  /**
   * The submission gate after the screen's own form checks: false (with its toast) while no SMS
   * was sent, or, when `emptySmsCodeText` is given, while the typed SMS code is empty.
   */
  function readyToSubmit(check: { smsCode?: string; emptySmsCodeText?: string } = {}): boolean {
    if (!msgId.value) {
      toast.text(options.missingSendText ?? MISSING_SEND_TEXT)
      return false
    }
    if (check.emptySmsCodeText && !check.smsCode) {
      toast.text(check.emptySmsCodeText)
      return false
    }
    return true
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stopCountdown()
    })
  }

  if (options.immediate !== false) void getKaptcha()

  return {
    captchaId: readonly(captchaId),
    imgBase64Str: readonly(imgBase64Str),
    captchaSrc,
    captchaLoading: readonly(captchaLoading),
    /** The typed picture code (writable: bind it to the picture-code field). */
    code,
    msgId: readonly(msgId),
    tips: readonly(tips),
    /** True while the count-down runs: no new code may be requested. */
    counting: readonly(counting),
    getKaptcha,
    getCode,
    codeChange,
    readyToSubmit,
  }
}

export type CaptchaSms = ReturnType<typeof useCaptchaSms>
