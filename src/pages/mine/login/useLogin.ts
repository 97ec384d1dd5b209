import { reactive, ref, toRef } from 'vue'
import type { FieldRule } from 'vant'
import { toast } from '@/common/toast'
import { user } from '@/apis'
import type { LoginAnswer } from '@/apis/types'
import { isMobile } from '@/lib/validators'
import { storeSignIn, tokenOf } from '@/features/account/session'
import { mobileChecks, useCaptchaSms } from '@/composables/useCaptchaSms'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { keyboardService } from '@/platform/keyboard'
import { getCurrentPages, isPageOnTop, navigateBack, navigateTo, switchTab, usePageContext, type PagePath } from '@/runtime'
import { codeOf, msgOf } from '@/lib/records'
import { cssSize } from '@/lib/css'
import { confirm } from '@/common/confirm'

export type LoginType = 'sms' | 'password'

export const STATION_HOME = '/pages/index/index' satisfies PagePath
export const RECOVERY_PAGE = '/pages/missPhone/missPhone' satisfies PagePath
/** The backend's code for "this number has no account yet". */
export const NOT_REGISTERED_CODE = 202
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'
/** The registration offer's text: centred, narrower and smaller than the modal's own. */
const REGISTER_TEXT_STYLE = { width: cssSize(440), textAlign: 'center', fontSize: cssSize(30), lineHeight: 1.6, color: '#606266' } as const

const required = (message: string): FieldRule => ({ required: true, message })

/** The form's rules; the fields of the other mode are not shown and so not checked. */
export const loginRules = {
  username: [required('请输入手机号'), { validator: (v: string) => isMobile(v), message: '请输入正确手机号码' }],
  password: [required('请输入密码')],
  code: [required('请输入验证码')],
  verifyCode: [required('请输入手机验证码')],
} satisfies Record<string, FieldRule[]>

export interface UseLoginOptions {
  /** Runs the form's check (messages under the fields); resolves the first failing message. */
  validate: () => Promise<string | undefined>
}

/** The login page's behaviour: both ways of signing in, consent, registration and the return. */
export function useLogin(options: UseLoginOptions) {
  const ctx = usePageContext()
  const userInfo = reactive({ username: '', password: '', verifyCode: '', code: '' })
  const loginType = ref<LoginType>('sms')
  const sms = useCaptchaSms({
    phone: () => userInfo.username,
    checkPhone: mobileChecks('请输入手机号'),
    sentText: '验证码已发送至手机',
    code: toRef(userInfo, 'code'),
  })
  const isExam = ref<0 | 1>(1)
  const isAgree = ref<boolean[]>([])
  const showAgree = ref(false)
  // Signed in and waiting for the toast to close: another tap must not sign in twice.
  let leaving = false

  function leave() {
    const many = getCurrentPages().length > 1
    // A message toasted meanwhile (the user record failing) takes this one's place, which closes it too.
    void toast.text('登录成功').closed.then(() => {
      if (isPageOnTop(ctx)) void (many ? navigateBack() : switchTab(STATION_HOME))
    })
  }

  function loginCallback(answer: LoginAnswer) {
    if (!tokenOf(answer)) {
      toast.text(LOGIN_FAILED_TEXT)
      return
    }
    leaving = true
    void storeSignIn(answer)
    leave()
  }

  async function loginBySms() {
    if (!sms.readyToSubmit()) return
    let answer: LoginAnswer
    try {
      answer = await user.loginBySms({
        phone: userInfo.username,
        msgId: sms.msgId.value,
        verifyCode: userInfo.verifyCode,
        isExam: isExam.value,
      })
    } catch (e) {
      // Asked once this login has ended, so "确定注册" can run the next one.
      if (codeOf(e) === NOT_REGISTERED_CODE) void offerRegistration(msgOf(e))
      return
    }
    isExam.value = 1
    loginCallback(answer)
  }

  async function loginByPass() {
    let answer: LoginAnswer
    try {
      answer = await user.loginByPass({ username: userInfo.username, password: userInfo.password })
    } catch {
      return // the pipeline has toasted
    }
    loginCallback(answer)
  }

  const submit = useSubmitOnce(async () => {
    if (leaving) return
    keyboardService.get().hide()
    const failed = await options.validate()
    if (failed) {
      toast.text(failed)
      return
    }
    if (!isAgree.value.length) {
      showAgree.value = true
      return
    }
    await (loginType.value === 'password' ? loginByPass() : loginBySms())
  })
  const login = () => submit.run()

  function switchMode() {
    loginType.value = loginType.value === 'sms' ? 'password' : 'sms'
  }

  /** "确定注册": the same phone, msgId and code once more, now asking to register; "取消" sends nothing. */
  async function offerRegistration(message: string) {
    const yes = await confirm({ look: 'modal', title: '', message, confirmButtonText: '确定注册', cancelButtonText: '取消', messageStyle: REGISTER_TEXT_STYLE })
    if (!yes) return
    isExam.value = 0
    await login()
  }

  function onAgreeConfirm() {
    showAgree.value = false
    isAgree.value = [true]
    return login()
  }

  function goToChangePhone() {
    return navigateTo(RECOVERY_PAGE)
  }

  return {
    userInfo,
    loginType,
    sms,
    isExam,
    isAgree,
    showAgree,
    logging: submit.pending,
    login,
    switchMode,
    onAgreeConfirm,
    goToChangePhone,
  }
}
