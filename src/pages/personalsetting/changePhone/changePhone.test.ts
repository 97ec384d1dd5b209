import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { storeValue } from '@/store'

const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn(), updatePhone: vi.fn() }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ user: api }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ChangePhone from './changePhone.vue'
import { toasts } from '@/test/toasts'

beforeEach(() => {
  api.getKaptcha.mockReset().mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'iVBO' })
  api.sendSms.mockReset().mockResolvedValue('msg-1')
  api.updatePhone.mockReset().mockResolvedValue(true)
  nav.reLaunch.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const m = await mountPage(ChangePhone, {
    page: '/pages/personalsetting/changePhone/changePhone',
    store: { token: 'tok', appUserInfo: { id: 1, phone: '13800138000' }, appNodeInfo: { id: 501 }, isNeedChangePass: 1 },
  })
  const w = m.wrapper
  const input = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  const tapSend = async () => {
    await w.findAll('[role=button]').find((b) => b.text() === '获取验证码')!.trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await w.get('button').trigger('click')
    await flushPromises()
  }
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
  return { ...m, w, input, tapSend, submit, errors }
}

describe('phone change', () => {
  it.each([
    ['', '请输入新手机号'],
    ['1380013', '请输入正确手机号'],
  ])('the send with new number "%s" toasts %s', async (phone, text) => {
    const { input, tapSend } = await open()
    await input('请输入新手机号码').setValue(phone)
    await input('验证码').setValue('1234')
    await tapSend()
    expect(toasts.of('text')).toContain(text)
    expect(api.sendSms).not.toHaveBeenCalled()
  })

  it('sends the SMS to the new number, never the current one', async () => {
    const { input, tapSend } = await open()
    await input('请输入新手机号码').setValue('13600136000')
    await input('验证码').setValue('1234')
    await tapSend()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13600136000', captchaId: 'c1', code: '1234' })
    expect(toasts.of('text')).toContain('验证码已发送至新手机')
  })

  it.each([
    ['', '', ['请输入新手机号', '请输入验证码']],
    ['13600', '123456', ['请输入正确手机号码']],
  ])('new number "%s", code "%s" shows %j under the fields', async (phone, code, messages) => {
    const { input, submit, errors } = await open()
    await input('请输入新手机号码').setValue(phone)
    await input('请输入验证码').setValue(code)
    await submit()
    expect(errors()).toEqual(messages)
    expect(api.updatePhone).not.toHaveBeenCalled()
  })

  it('checks the new number as it is emptied', async () => {
    const { input, errors } = await open()
    await input('请输入新手机号码').setValue('1')
    await input('请输入新手机号码').setValue('')
    await flushPromises()
    expect(errors()).toEqual(['请输入新手机号'])
  })

  it('refuses without a send: 请获取验证码', async () => {
    const { input, submit } = await open()
    await input('请输入新手机号码').setValue('13600136000')
    await input('请输入验证码').setValue('123456')
    await submit()
    expect(toasts.of('text')).toContain('请获取验证码')
    expect(api.updatePhone).not.toHaveBeenCalled()
  })

  it('submits a number changed after the send with the earlier msgId, then relaunches on the login page', async () => {
    const { input, tapSend, submit } = await open()
    await input('请输入新手机号码').setValue('13600136000')
    await input('验证码').setValue('1234')
    await tapSend()
    await input('请输入新手机号码').setValue('13600136001')
    await input('请输入验证码').setValue('123456')
    await submit()
    expect(api.updatePhone).toHaveBeenCalledWith({ oldPhone: '13800138000', msgId: 'msg-1', newPhone: '13600136001', smsCode: '123456' })
    expect(toasts.last).toEqual({ kind: 'text', message: '修改成功，请重新登录', duration: 2000, mask: true })
    expect(storeValue('token')).toBe('')
    expect(storeValue('appUserInfo')).toEqual({})
    expect(storeValue('appNodeInfo')).toEqual({})
    expect(storeValue('isNeedChangePass')).toBe(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    toasts.finish()
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/mine/login/login')
  })
})
