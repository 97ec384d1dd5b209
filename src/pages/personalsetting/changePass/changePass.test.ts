import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { storeValue } from '@/store'

const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn(), changePassword: vi.fn() }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ user: api }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ChangePass from './changePass.vue'
import { toast } from '@/common/toast'
import { toasts } from '@/test/toasts'

const ME = { id: 1, phone: '13700137000', loginName: 'zhang' }
let flagAtToast: unknown
// Reads the advice flag as the toast that holds taps opens.
let toastText: MockInstance<typeof toast.text>

beforeEach(() => {
  api.getKaptcha.mockReset().mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'iVBO' })
  api.sendSms.mockReset().mockResolvedValue('msg-1')
  api.changePassword.mockReset().mockResolvedValue(true)
  nav.reLaunch.mockClear()
  flagAtToast = undefined
  const text = toast.text
  toastText = vi.spyOn(toast, 'text').mockImplementation((message, options) => {
    if (options?.mask) flagAtToast = storeValue('isNeedChangePass')
    return text(message, options)
  })
})
afterEach(() => {
  toastText.mockRestore()
  document.body.innerHTML = ''
})

async function open() {
  const m = await mountPage(ChangePass, {
    page: '/pages/personalsetting/changePass/changePass',
    store: { token: 'tok', appUserInfo: ME, appNodeInfo: { id: 501 }, isNeedChangePass: 1, tokenExpires: '42' },
  })
  const w = m.wrapper
  const input = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  const fill = async (values: { verifyCode?: string; p1?: string; p2?: string }) => {
    await w.findAll('input[placeholder="验证码"]')[1].setValue(values.verifyCode ?? '')
    await input('请输入您的新密码').setValue(values.p1 ?? '')
    await input('请再次输入您的新密码').setValue(values.p2 ?? '')
  }
  const save = async () => {
    await w.get('button').trigger('click')
    await flushPromises()
  }
  const send = async () => {
    await w.findAll('input[placeholder="验证码"]')[0].setValue('1234')
    await w.findAll('[role=button]').find((b) => b.text() === '获取验证码')!.trigger('click')
    await flushPromises()
  }
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
  return { ...m, w, input, fill, save, send, errors }
}

describe('password change', () => {
  it('shows the own phone read-only and sends the SMS to it', async () => {
    const { input, send } = await open()
    expect((input('手机号').element as HTMLInputElement).value).toBe('13700137000')
    expect(input('手机号').attributes('readonly')).toBeDefined()
    await send()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13700137000', captchaId: 'c1', code: '1234' })
    expect(toasts.of('text')).toContain('验证码已发送至手机')
  })

  it.each([
    ['', 'abc123!x', 'abc123!x', ['请输入验证码']],
    ['123456', '', '', ['请输入新密码', '请再次输入新密码']],
    ['123456', 'abcd1234', 'abcd1234', ['密码需要为8-16位数字字母特殊符号组合']],
    ['123456', 'abc123!x', '', ['请再次输入新密码']],
    ['123456', 'abc123!x', 'abc123!y', ['两次密码输入不一样']],
  ])('code "%s", "%s" / "%s" shows %j under the fields and sends nothing', async (verifyCode, p1, p2, messages) => {
    const { fill, save, errors, send } = await open()
    await send()
    toasts.clear()
    await fill({ verifyCode, p1, p2 })
    await save()
    expect(errors()).toEqual(messages)
    expect(toasts.shown).toEqual([])
    expect(api.changePassword).not.toHaveBeenCalled()
  })

  it('refuses without a send: 请获取验证码', async () => {
    const { fill, save } = await open()
    await fill({ verifyCode: '123456', p1: 'abc123!x', p2: 'abc123!x' })
    await save()
    expect(toasts.of('text')).toContain('请获取验证码')
    expect(api.changePassword).not.toHaveBeenCalled()
  })

  it('saves, clears the advice flag and the whole sign-in before the toast, then relaunches on the login page', async () => {
    const { fill, save, send } = await open()
    await send()
    await fill({ verifyCode: '123456', p1: 'abc123!x', p2: 'abc123!x' })
    await save()
    expect(api.changePassword).toHaveBeenCalledWith({ loginName: 'zhang', msgId: 'msg-1', phone: '13700137000', newPassword: 'abc123!x', verifyCode: '123456' })
    expect(toasts.last).toEqual({ kind: 'text', message: '修改成功，请重新登录', duration: 2000, mask: true })
    expect(flagAtToast).toBe(0)
    expect([storeValue('token'), storeValue('tokenExpires'), storeValue('appUserInfo'), storeValue('appNodeInfo')]).toEqual(['', '', {}, {}])
    expect(nav.reLaunch).not.toHaveBeenCalled()
    toasts.finish()
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/mine/login/login')
  })

  it('a refusal keeps the sign-in and every value', async () => {
    api.changePassword.mockRejectedValueOnce({ code: 500, msg: '短信验证码错误' })
    const { fill, save, send, input } = await open()
    await send()
    await fill({ verifyCode: '123456', p1: 'abc123!x', p2: 'abc123!x' })
    await save()
    expect(storeValue('isNeedChangePass')).toBe(1)
    expect(storeValue('token')).toBe('tok')
    expect((input('请输入您的新密码').element as HTMLInputElement).value).toBe('abc123!x')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})
