import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { storeValue } from '@/store'
import { toast } from '@/common/toast'
import { toasts } from '@/test/toasts'

const api = vi.hoisted(() => ({
  getKaptcha: vi.fn(),
  sendSms: vi.fn(),
  loginByPass: vi.fn(),
  loginBySms: vi.fn(),
  getUserInfo: vi.fn(),
  getNodeInfo: vi.fn(),
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/apis', () => ({ user: api }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import LoginPage from './login.vue'

const visibleDialogs = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const visibleDialogText = () => visibleDialogs().map((d) => d.textContent ?? '')
const dialogButton = (text: string) =>
  visibleDialogs()
    .flatMap((d) => [...d.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')])
    .find((b) => b.textContent?.trim() === text)

beforeEach(() => {
  api.getKaptcha.mockReset().mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'iVBO' })
  api.sendSms.mockReset().mockResolvedValue('msg-1')
  api.loginByPass.mockReset().mockResolvedValue({ accessToken: 'tok-p', expires: 3600 })
  api.loginBySms.mockReset().mockResolvedValue({ accessToken: 'tok-s', expires: 3600 })
  api.getUserInfo.mockReset().mockResolvedValue({ appUserInfo: { id: 1, bizNodeManagerId: null } })
  api.getNodeInfo.mockReset()
  Object.values(nav).forEach((f) => f.mockClear())
  nav.getCurrentPages.mockReturnValue([{}, {}])
})
afterEach(() => {
  // A success toast still up must not close, and so return, in the next test.
  toast.close()
  document.body.innerHTML = ''
})

async function open() {
  const mounted = await mountPage(LoginPage, { page: '/pages/mine/login/login', attachTo: document.body })
  const w = mounted.wrapper
  const input = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  const tap = async (text: string) => {
    const el = w.findAll('button, [role=button], [role=link]').find((b) => b.text() === text)
    if (!el) throw new Error(`no "${text}"`)
    await el.trigger('click')
    await flushPromises()
  }
  const agree = async () => {
    await w.get('.van-checkbox').trigger('click')
  }
  const sendSms = async () => {
    await input('验证码').setValue('1234')
    await tap('获取验证码')
  }
  return { ...mounted, w, input, tap, agree, sendSms }
}

describe('login form rules', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['138001380001', '13800138000'],
  ])('a pasted phone "%s" reads %s', async (pasted, phone) => {
    const { input } = await open()
    await input('手机号').setValue(pasted)
    expect((input('手机号').element as HTMLInputElement).value).toBe(phone)
  })

  it.each([
    ['', '请输入手机号'],
    ['13800', '请输入正确手机号码'],
  ])('phone "%s" toasts %s and sends nothing', async (phone, text) => {
    const { input, tap, agree } = await open()
    await agree()
    await input('手机号').setValue(phone)
    await tap('登录')
    expect(toasts.messages).toContain(text)
    expect(api.loginBySms).not.toHaveBeenCalled()
  })

  it('SMS mode asks for the picture code, then the SMS code', async () => {
    const { input, tap, w } = await open()
    await input('手机号').setValue('13800138000')
    await tap('登录')
    expect(toasts.messages).toEqual(['请输入验证码'])
    // the messages also stand under their fields
    expect(w.text()).toContain('请输入手机验证码')
  })

  it('without a send the SMS login toasts 请获取验证码', async () => {
    const { input, tap, agree } = await open()
    await agree()
    await input('手机号').setValue('13800138000')
    await input('验证码').setValue('1234')
    await input('手机验证码').setValue('123456')
    await tap('登录')
    expect(toasts.messages).toEqual(['请获取验证码'])
    expect(api.loginBySms).not.toHaveBeenCalled()
  })

  it('password mode shows and checks neither code and needs no send', async () => {
    const { input, tap, agree, w } = await open()
    await tap('密码登录')
    expect(w.find('input[placeholder="手机验证码"]').exists()).toBe(false)
    await agree()
    await input('手机号').setValue('13800138000')
    await tap('登录')
    expect(toasts.messages).toEqual(['请输入密码'])
    await input('密码').setValue('Tc123456')
    await tap('登录')
    expect(api.loginByPass).toHaveBeenCalledWith({ username: '13800138000', password: 'Tc123456' })
  })

  it('switching the mode keeps what was typed', async () => {
    const { input, tap } = await open()
    await input('手机号').setValue('13800138000')
    await input('验证码').setValue('12')
    await tap('密码登录')
    await tap('验证码登录')
    expect((input('手机号').element as HTMLInputElement).value).toBe('13800138000')
    expect((input('验证码').element as HTMLInputElement).value).toBe('12')
    expect(api.getKaptcha).toHaveBeenCalledTimes(1)
  })
})

describe('consent', () => {
  it('opens the consent dialog; 同意 ticks the box and signs in without a second tap', async () => {
    const { input, tap, sendSms, w } = await open()
    await input('手机号').setValue('13800138000')
    await sendSms()
    await input('手机验证码').setValue('123456')
    await tap('登录')
    expect(api.loginBySms).not.toHaveBeenCalled()
    expect(visibleDialogText().join()).toContain('为了更好地保障您的合法权益')
    dialogButton('同意')!.click()
    await flushPromises()
    expect(api.loginBySms).toHaveBeenCalledWith({ phone: '13800138000', msgId: 'msg-1', verifyCode: '123456', isExam: 1 })
    expect(w.find('.van-checkbox__icon--checked, .x-choice-icon--checked').exists()).toBe(true)
  })

  it('不同意 closes the dialog and sends nothing', async () => {
    const { input, tap } = await open()
    await tap('密码登录')
    await input('手机号').setValue('13800138000')
    await input('密码').setValue('x')
    await tap('登录')
    dialogButton('不同意')!.click()
    await flushPromises()
    expect(visibleDialogText()).toEqual([])
    expect(api.loginByPass).not.toHaveBeenCalled()
  })

  it.each([
    ['《服务协议》', 'appAgreement'],
    ['《隐私政策》', 'TCprivacyRight'],
  ])('%s opens the maker page in the web-page host', async (text, page) => {
    const { tap } = await open()
    await tap(text)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: expect.stringMatching(new RegExp(`/fieldloom/${page}$`)), isNotPdf: 'true' })
  })
})

describe('SMS login and registration', () => {
  async function readyToLogin() {
    const o = await open()
    await o.agree()
    await o.input('手机号').setValue('13600136000')
    await o.sendSms()
    await o.input('手机验证码').setValue('123456')
    return o
  }

  it('a 202 answer opens the registration dialog; 确定注册 resends with isExam 0 and signs in', async () => {
    api.loginBySms.mockRejectedValueOnce({ code: 202, msg: '该手机号尚未注册，确认后将为您注册账号并登录' })
    const { tap } = await readyToLogin()
    await tap('登录')
    await vi.waitFor(() => expect(visibleDialogText().join()).toContain('该手机号尚未注册'))
    // The offer's own text: no heading, centred, size 30 in a 440 measure.
    const text = visibleDialogs()[0].querySelector<HTMLElement>('.x-modal__text')!
    expect(visibleDialogs()[0].querySelector('.van-dialog__header')).toBeNull()
    expect([text.style.fontSize, text.style.width, text.style.textAlign]).toEqual(['calc(30 * var(--rpx))', 'calc(440 * var(--rpx))', 'center'])
    dialogButton('确定注册')!.click()
    await flushPromises()
    expect(api.loginBySms).toHaveBeenLastCalledWith(expect.objectContaining({ msgId: 'msg-1', isExam: 0 }))
    expect(api.sendSms).toHaveBeenCalledTimes(1)
    expect(storeValue('token')).toBe('tok-s')
    await vi.waitFor(() => expect(visibleDialogText()).toEqual([]))
  })

  it('cancel in the registration dialog closes it and sends nothing', async () => {
    api.loginBySms.mockRejectedValueOnce({ code: 202, msg: '未注册' })
    const { tap } = await readyToLogin()
    await tap('登录')
    await vi.waitFor(() => expect(dialogButton('取消')).toBeDefined())
    dialogButton('取消')!.click()
    await flushPromises()
    expect(api.loginBySms).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(visibleDialogText()).toEqual([]))
  })

  it('another refusal keeps every typed value and opens nothing', async () => {
    api.loginBySms.mockRejectedValueOnce({ code: 500, msg: '短信验证码错误' })
    const { tap, input } = await readyToLogin()
    await tap('登录')
    expect(visibleDialogText()).toEqual([])
    expect((input('手机验证码').element as HTMLInputElement).value).toBe('123456')
    expect(storeValue('token')).toBe('')
  })
})

describe('after the login', () => {
  async function signInByPassword() {
    const { input, tap, agree } = await open()
    await tap('密码登录')
    await agree()
    await input('手机号').setValue('13800138000')
    await input('密码').setValue('Tc123456')
    await tap('登录')
  }

  it.each([
    ['pushed from another page', 'navigateBack', [{}, {}]],
    ['started alone', 'switchTab', [{}]],
  ] as const)('%s: 登录成功, then %s', async (_, way, pages) => {
    nav.getCurrentPages.mockReturnValue(pages as never)
    await signInByPassword()
    expect(toasts.last).toEqual({ kind: 'text', message: '登录成功', duration: 2000, mask: false })
    expect(nav[way]).not.toHaveBeenCalled()
    toasts.finish()
    await flushPromises()
    expect(nav[way]).toHaveBeenCalledTimes(1)
    if (way === 'switchTab') expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(storeValue('token')).toBe('tok-p')
    expect(storeValue('tokenExpires')).toMatch(/^\d+$/)
  })

  it("returns when another message takes the success toast's place before it runs out", async () => {
    // The user record fails right after the login, and its message replaces "登录成功".
    let failRecord!: () => void
    api.getUserInfo.mockReturnValueOnce(
      new Promise((_, reject) => {
        failRecord = () => {
          toast.text('服务器错误！')
          reject(new Error('500'))
        }
      }),
    )
    await signInByPassword()
    expect(toasts.showing?.message).toBe('登录成功')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    failRecord()
    await flushPromises()
    expect(toasts.messages).toEqual(['登录成功', '服务器错误！'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    toasts.finish()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an answer without a token is a failed login', async () => {
    api.loginByPass.mockResolvedValueOnce(null)
    await signInByPassword()
    expect(toasts.messages).toContain('登录失败，请稍后重试')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(storeValue('token')).toBe('')
  })
})
