/*
 * Runs an identity form: the typed name and ID number are checked against the rules, sent together
 * with the stored phone, and the outcome is put into refs for a result dialog. A failed rule ends
 * the submit with a toast before any request. An accepted request or a coded refusal goes through
 * openResult, and confirmResult later reads the outcome stored there to decide whether to leave
 * the page.
 */
import { reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { user } from '@/apis'
import { isIdCard } from '@/lib/validators'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { keyboardService } from '@/platform/keyboard'
import { navigateBack } from '@/runtime'
import { storeValue } from '@/store'
import { refreshAccount } from '@/features/account/account'
import { isRecord, msgOf } from '@/lib/records'

export const OK_TITLE = '信息认证成功'
export const OK_CONTENT = '信息核验通过'
export const FAIL_TITLE = '信息认证失败'
export const FAIL_CONTENT = '信息核验不通过'

export interface CertificationForm {
  username: string
  idCard: string
}

export interface FieldRule {
  test: (value: string) => boolean
  message: string
  trigger: ('onChange' | 'onBlur')[]
}

export const certificationRules: Record<keyof CertificationForm, FieldRule[]> = {
  username: [{ test: (v) => v !== '', message: '请输入姓名', trigger: ['onChange', 'onBlur'] }],
  idCard: [
    { test: (v) => v !== '', message: '请输入身份证号', trigger: ['onBlur'] },
    { test: (v) => isIdCard(v), message: '请输入正确身份证号', trigger: ['onBlur'] },
  ],
}

/** The first failing rule's message of the whole form, in field order; undefined when all pass. */
export function firstFailure(form: CertificationForm): string | undefined {
  for (const field of ['username', 'idCard'] as const) {
    // The search stops at the first failure, so rule order matters: an empty ID number gets the
    // "please enter" message and never reaches isIdCard. The triggers play no part here.
    const failed = certificationRules[field].find((rule) => !rule.test(form[field]))
    if (failed) return failed.message
  }
  return undefined
}

/** A refusal carrying an envelope code other than 200 (transport failures have none). */
function refusalOf(e: unknown): { msg: string } | undefined {
  // Empty codes are ruled out before the conversion because Number('') and Number(null) are 0,
  // which would pass as a refusal. The conversion also treats '200' like 200.
  if (!isRecord(e) || e.code === undefined || e.code === null || e.code === '' || Number(e.code) === 200) return undefined
  return { msg: msgOf(e) }
}

export function useCertification() {
  const form = reactive<CertificationForm>({ username: '', idCard: '' })
  const show = ref(false)
  const certifyOk = ref(false)
  const msgTitle = ref('')
  const msgContent = ref('')

  function openResult(ok: boolean, content: string) {
    certifyOk.value = ok
    msgTitle.value = ok ? OK_TITLE : FAIL_TITLE
    msgContent.value = content
    show.value = true
  }

  const submit = useSubmitOnce(async () => {
    keyboardService.get().hide()
    const problem = firstFailure(form)
    if (problem) {
      toast.text(problem)
      return
    }
    // Read on each submit, so a phone stored after setup is still picked up.
    const phone = storeValue('appUserInfo').phone
    try {
      // Sent as typed; a user record without a phone sends no mobile at all.
      await user.idCardQuery({ realname: form.username, idcard: form.idCard, mobile: phone as string })
      openResult(true, OK_CONTENT)
    } catch (e) {
      const refusal = refusalOf(e)
      // An error without a code opens no dialog; a refusal with an empty message falls back to the
      // fixed text.
      if (refusal) openResult(false, refusal.msg || FAIL_CONTENT)
    }
  })

  function confirmResult() {
    show.value = false
    // After a refusal only the dialog closes, and the form keeps its values for another try.
    if (!certifyOk.value) return
    void refreshAccount({ station: false })
    void navigateBack().catch(() => {})
  }

  return { form, show, certifyOk, msgTitle, msgContent, submit: submit.run, submitting: submit.pending, confirmResult }
}
