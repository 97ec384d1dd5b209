/*
 * Drives the password form: an SMS code goes to the signed-in user's phone, then the new password
 * is submitted with that message's id. A submit passes the form rules, then the check for a sent
 * SMS, then the request; only success ends the session and leads to the login page. A failure at
 * any step leaves the typed values in place.
 */
import { reactive } from 'vue'
import type { FieldRule } from 'vant'
import { user } from '@/apis'
import { isValidPassword } from '@/lib/validators'
import { useCaptchaSms } from '@/composables/useCaptchaSms'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePageContext } from '@/runtime'
import { setStoreKey, storeValue } from '@/store'
import { reloginAfterChange } from '../relogin'

export const PASSWORD_RULE_TEXT = '密码需要为8-16位数字字母特殊符号组合'

/** The change of the login password after the SMS to the user's own phone. */
export function useChangePass(options: { validate: () => Promise<boolean> }) {
  const ctx = usePageContext()
  const me = storeValue('appUserInfo')
  const phone = String(me.phone ?? '')
  const loginName = String(me.loginName ?? '')
  const formInfo = reactive({ newPassword1: '', newPassword: '', verifyCode: '' })
  const sms = useCaptchaSms({ phone: () => phone, sentText: '验证码已发送至手机' })

  // An empty field reports only its required message. The repeat field checks equality alone, so
  // 'abcd1234' typed twice shows one error, under the first field.
  const rules = {
    verifyCode: [{ required: true, message: '请输入验证码' }],
    newPassword1: [
      { required: true, message: '请输入新密码' },
      { validator: (v: string) => isValidPassword(v), message: PASSWORD_RULE_TEXT },
    ],
    newPassword: [
      { required: true, message: '请再次输入新密码' },
      { validator: (v: string) => v === formInfo.newPassword1, message: '两次密码输入不一样' },
    ],
  } satisfies Record<string, FieldRule[]>

  const save = useSubmitOnce(async () => {
    // Field errors come first; the toast asking for an SMS code appears only once the form is
    // valid.
    if (!(await options.validate())) return
    if (!sms.readyToSubmit()) return
    try {
      await user.changePassword({ loginName, msgId: sms.msgId.value, phone, newPassword: formInfo.newPassword, verifyCode: formInfo.verifyCode })
    } catch {
      return // the pipeline has toasted; everything stays as typed
    }
    // Cleared before the toast so the password advice is not offered again.
    setStoreKey('isNeedChangePass', 0)
    reloginAfterChange(ctx)
  })

  return { phone, formInfo, sms, rules, saving: save.pending, changePass: () => save.run() }
}
