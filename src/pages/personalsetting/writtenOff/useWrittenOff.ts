import { onScopeDispose, reactive } from 'vue'
import type { FieldRule } from 'vant'
import { toast } from '@/common/toast'
import { user } from '@/apis'
import { signOut } from '@/features/account/session'
import { useCaptchaSms } from '@/composables/useCaptchaSms'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { isPageOnTop, navigateBack, navigateTo, usePageContext, type PagePath } from '@/runtime'
import { storeValue } from '@/store'
import { codeOf } from '@/lib/records'

export const REMOVE_ERROR_PAGE = '/pages/personalsetting/removeError/removeError' satisfies PagePath
export const REMOVED_TEXT = '注销成功！'
export const SIGN_OUT_DELAY = 1500

/** The cancellation of the signed-in account, proven by the SMS to its own phone. */
export function useWrittenOff(options: { validate: () => Promise<boolean> }) {
  const ctx = usePageContext()
  const oldPhone = String(storeValue('appUserInfo').phone ?? '')
  const formInfo = reactive({ verifyCode: '' })
  const sms = useCaptchaSms({ phone: () => oldPhone, sentText: '验证码已发送至手机' })
  const rules = {
    verifyCode: [{ required: true, message: '请输入验证码', trigger: ['onSubmit', 'onBlur'] }],
  } satisfies Record<string, FieldRule[]>

  let timer: ReturnType<typeof setTimeout> | undefined

  /** The way back after the toast, only while this page is on top; the sign-in has ended already. */
  function logOut() {
    signOut()
    if (isPageOnTop(ctx)) void navigateBack(2).catch(() => {})
  }

  const submit = useSubmitOnce(async () => {
    if (!(await options.validate())) return
    if (!sms.readyToSubmit()) return
    try {
      await user.removeAccount({ msgId: sms.msgId.value, verifyCode: formInfo.verifyCode })
    } catch (e) {
      // 202: the account holder is certified; the pipeline shows nothing, the refusal page explains.
      if (codeOf(e) === 202) void navigateTo(REMOVE_ERROR_PAGE).catch(() => {})
      return
    }
    // The account is gone now: a reload during the toast must not send its token again.
    signOut()
    toast.text(REMOVED_TEXT)
    timer = setTimeout(logOut, SIGN_OUT_DELAY)
  })

  onScopeDispose(() => clearTimeout(timer))

  return { oldPhone, formInfo, sms, rules, submitting: submit.pending, handleWrittenOff: () => submit.run(), logOut }
}
