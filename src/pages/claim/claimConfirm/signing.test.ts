import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'

const textToast = (message: string) => ({ kind: 'text', message, duration: 2000, mask: false })

const user = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn(), verifySms: vi.fn() }))
const claim = vi.hoisted(() => ({ signTemplate: vi.fn(), signCommonTemplate: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async (_n?: number) => {}) }))
vi.mock('@/apis', () => ({ user, claim }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ClaimConfirm from '@/pages/claim/claimConfirm/claimConfirm.vue'
import PromiseConfirm from '@/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm.vue'
import { toasts } from '@/test/toasts'

const ME = { id: 10086, phone: '13800138000' }
const LETTER = '<p>目标 <b>4000</b> 万元</p>'

beforeEach(() => {
  user.getKaptcha.mockReset().mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'iVBO\r\nRw0K' })
  user.sendSms.mockReset().mockResolvedValue('msg-1')
  user.verifySms.mockReset().mockResolvedValue(true)
  claim.signTemplate.mockReset().mockResolvedValue(true)
  claim.signCommonTemplate.mockReset().mockResolvedValue(true)
  nav.navigateBack.mockClear()
})

async function open(page: typeof ClaimConfirm, path: string) {
  const m = await mountPage(page, { page: { path, query: { id: '7100' } }, store: { token: 't', appUserInfo: ME } })
  m.storage.setItem('claim_templateSendContent', LETTER)
  await m.page.load({ id: '7100' })
  const w = m.wrapper
  const field = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  const tap = async (text: RegExp | string) => {
    const target = w.findAll('[role=button], button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))!
    await target.trigger('click')
    await flushPromises()
  }
  return { ...m, w, field, tap }
}

describe('signing with an SMS code', () => {
  it('shows the captcha as one picture, whatever line breaks its text holds', async () => {
    const { w } = await open(ClaimConfirm, '/pages/claim/claimConfirm/claimConfirm')
    expect(w.get('img[alt="图形验证码"]').attributes('src')).toBe('data:image/png;base64,iVBORw0K')
  })

  it('checks in order: the picture code, a sent code, the typed code', async () => {
    const { field, tap } = await open(ClaimConfirm, '/pages/claim/claimConfirm/claimConfirm')
    await field('短信验证码').setValue('123456')
    await tap('提交')
    expect(toasts.last).toEqual(textToast('请先发送验证码'))
    await tap('获取验证码')
    expect(toasts.last).toEqual(textToast('请输入图形验证码'))
    expect(user.sendSms).not.toHaveBeenCalled()
    await field('验证码').setValue('1234')
    await tap('获取验证码')
    expect(user.sendSms).toHaveBeenCalledWith({ phone: '13800138000', captchaId: 'c1', code: '1234' })
    expect(toasts.last).toEqual(textToast('验证码已发送至站长手机号'))
    await tap(/秒后重新获取/)
    expect(toasts.last).toEqual(textToast('倒计时结束后再发送'))
    await field('短信验证码').setValue('')
    await tap('提交')
    expect(toasts.last).toEqual(textToast('请输入验证码'))
    expect(claim.signTemplate).not.toHaveBeenCalled()
  })

  it('a failed send after a good one brings a new picture, empties its code and keeps the earlier msgId', async () => {
    const timers = useFakeTimers()
    const { field, tap } = await open(ClaimConfirm, '/pages/claim/claimConfirm/claimConfirm')
    await field('验证码').setValue('1234')
    await tap('获取验证码')
    await timers.advance(60_000)
    user.sendSms.mockRejectedValueOnce({ code: 500, msg: '图形验证码错误' })
    await tap('重新获取')
    expect(user.getKaptcha).toHaveBeenCalledTimes(2)
    expect((field('验证码').element as HTMLInputElement).value).toBe('')
    await field('短信验证码').setValue('123456')
    await tap('提交')
    expect(claim.signTemplate).toHaveBeenCalledWith({ id: '7100', msgId: 'msg-1', phone: '13800138000', verifyCode: '123456', templateSendContent: LETTER })
  })

  it('a letter signs once, drops the stored letter and goes back three pages after 2000 ms', async () => {
    const timers = useFakeTimers()
    const { field, tap, storage } = await open(ClaimConfirm, '/pages/claim/claimConfirm/claimConfirm')
    await field('验证码').setValue('1234')
    await tap('获取验证码')
    await field('短信验证码').setValue('123456')
    await tap('提交')
    await tap('提交')
    expect(claim.signTemplate).toHaveBeenCalledTimes(1)
    expect(toasts.last).toEqual(textToast('提交成功！'))
    expect(storage.getItem('claim_templateSendContent')).toBeNull()
    await timers.advance(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await timers.advance(1)
    expect(nav.navigateBack).toHaveBeenCalledWith(3)
  })

  it('a refused letter signing keeps the codes and the stored letter', async () => {
    claim.signTemplate.mockRejectedValueOnce({ code: 500, msg: '短信验证码错误' })
    const { field, tap, storage } = await open(ClaimConfirm, '/pages/claim/claimConfirm/claimConfirm')
    await field('验证码').setValue('1234')
    await tap('获取验证码')
    await field('短信验证码').setValue('654321')
    await tap('提交')
    expect(storage.getItem('claim_templateSendContent')).toBe(LETTER)
    expect((field('短信验证码').element as HTMLInputElement).value).toBe('654321')
    expect(toasts.messages).not.toContain('提交成功！')
  })

  it('a pledge checks the code, then signs with its id alone, and goes back two pages', async () => {
    const timers = useFakeTimers()
    const { field, tap } = await open(PromiseConfirm, '/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm')
    await field('验证码').setValue('1234')
    await tap('获取验证码')
    await field('短信验证码').setValue('123456')
    user.verifySms.mockRejectedValueOnce({ code: 500, msg: '短信验证码错误' })
    await tap('提交')
    expect(claim.signCommonTemplate).not.toHaveBeenCalled()
    await tap('提交')
    expect(user.verifySms).toHaveBeenLastCalledWith({ msgId: 'msg-1', phone: '13800138000', verifyCode: '123456' })
    expect(claim.signCommonTemplate).toHaveBeenCalledWith({ id: '7100' })
    await timers.advance(2000)
    expect(nav.navigateBack).toHaveBeenCalledWith(2)
  })
})
