import { reactive } from 'vue'
import type { FieldRule } from 'vant'
import { user } from '@/apis'
import { isMobile } from '@/lib/validators'
import { mobileChecks, useCaptchaSms } from '@/composables/useCaptchaSms'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePageContext } from '@/runtime'
import { storeValue } from '@/store'
import { reloginAfterChange } from '../relogin'

const ON_SUBMIT_AND_BLUR: FieldRule['trigger'] = ['onSubmit', 'onBlur']

/** The move of the account to a new phone, proven by the SMS to that new phone. */
export function useChangePhone(options: { validate: () => Promise<boolean> }) {
  const ctx = usePageContext()
  const oldPhone = String(storeValue('appUserInfo').phone ?? '')
  const formInfo = reactive({ newPhone: '', verifyCode: '' })
  const sms = useCaptchaSms({
    phone: () => formInfo.newPhone,
    checkPhone: mobileChecks('请输入新手机号'),
    sentText: '验证码已发送至新手机',
  })

  const rules = {
    newPhone: [
      { required: true, message: '请输入新手机号', trigger: ['onSubmit', 'onBlur', 'onChange'] },
      { validator: (v: string) => isMobile(v), message: '请输入正确手机号码', trigger: ON_SUBMIT_AND_BLUR },
    ],
    verifyCode: [{ required: true, message: '请输入验证码', trigger: ON_SUBMIT_AND_BLUR }],
  } satisfies Record<string, FieldRule[]>

  const submit = useSubmitOnce(async () => {
    if (!(await options.validate())) return
    if (!sms.readyToSubmit()) return
    try {
      // The backend decides whether the new number may be used, even when it equals the old one.
      await user.updatePhone({ oldPhone, msgId: sms.msgId.value, newPhone: formInfo.newPhone, smsCode: formInfo.verifyCode })
    } catch {
      return
    }
    reloginAfterChange(ctx)
  })

  return { oldPhone, formInfo, sms, rules, submitting: submit.pending, changePhone: () => submit.run() }
}
