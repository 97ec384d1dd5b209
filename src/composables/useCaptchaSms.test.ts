/*
 * Runs `useCaptchaSms` in its own effect scope against a mocked user API, with toasts captured
 * and, for the count-down, timers moved by hand. The flow under test loads a captcha at start,
 * sends the SMS with the typed picture code, stores the returned `msgId` and counts down;
 * `readyToSubmit` then depends on that `msgId`. A failed send goes back to a new captcha instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useFakeTimers } from '@/test/timers'
import { toasts } from '@/test/toasts'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

import { mobileChecks, useCaptchaSms, type UseCaptchaSmsOptions } from './useCaptchaSms'

let captchaSeq = 0
beforeEach(() => {
  captchaSeq = 0
  // Ids run c1, c2 and so on, which shows which load is on display; the line break in the picture
  // text is there to be stripped.
  api.getKaptcha.mockReset().mockImplementation(async () => ({ captchaId: `c${++captchaSeq}`, imgBase64Str: `QUJD\r\nREVG${captchaSeq}` }))
  api.sendSms.mockReset().mockResolvedValue('msg-1')
})

async function setup(options: Partial<UseCaptchaSmsOptions> = {}) {
  const scope = effectScope()
  const phone = ref('13800138000')
  // The scope stands in for a page: stopping it runs the clean-up that clears the timer.
  const sms = scope.run(() => useCaptchaSms({ phone, sentText: '验证码已发送至手机', ...options }))!
  // Lets the automatic first captcha load finish, so cases start with c1 unless they replace that
  // answer.
  await flushPromises()
  return { sms, phone, scope }
}

describe('captcha', () => {
  it('loads one captcha at start and shows it without line breaks', async () => {
    const { sms } = await setup()
    expect(api.getKaptcha).toHaveBeenCalledTimes(1)
    expect(sms.captchaId.value).toBe('c1')
    expect(sms.captchaSrc.value).toBe('data:image/png;base64,QUJDREVG1')
  })

  it('keeps one request out at a time', async () => {
    const { sms } = await setup()
    let answer!: (v: unknown) => void
    api.getKaptcha.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    void sms.getKaptcha()
    void sms.getKaptcha()
    // One call comes from `setup` and one from the first tap; the second tap returns early because
    // a load is still out.
    expect(api.getKaptcha).toHaveBeenCalledTimes(2)
    answer({ captchaId: 'c9', imgBase64Str: 'Wg==' })
    await flushPromises()
    expect(sms.captchaId.value).toBe('c9')
    expect(sms.captchaLoading.value).toBe(false)
  })

  it.each([
    ['a failure', () => Promise.reject({ code: 500 })],
    ['an odd answer', () => Promise.resolve(null)],
  ])('keeps the picture shown before on %s', async (_, answer) => {
    const { sms } = await setup()
    // Queued after `setup`, so it affects only the next load and c1 is already there to be kept.
    api.getKaptcha.mockImplementationOnce(answer)
    await sms.getKaptcha()
    expect(sms.captchaId.value).toBe('c1')
    expect(sms.captchaSrc.value).toContain('QUJDREVG1')
    expect(sms.captchaLoading.value).toBe(false)
  })

  it('has no picture until the first captcha arrives', async () => {
    // Queued before `setup`, so here the automatic first load is the one that fails.
    api.getKaptcha.mockRejectedValueOnce('服务器内部错误')
    const { sms } = await setup()
    expect(sms.captchaSrc.value).toBe('')
  })
})

describe('sending the SMS code checks in order', () => {
  // The phone is checked before the picture code: the first two rows lack both, yet only the phone
  // message appears.
  it.each([
    ['', '', '请输入手机号'],
    ['13800', '', '请输入正确手机号'],
    ['13800', '1234', '请输入正确手机号'],
    ['13800138000', '', '请输入图形验证码'],
  ])('phone "%s", picture code "%s" → %s, nothing sent', async (phoneValue, code, text) => {
    const { sms, phone } = await setup({ checkPhone: mobileChecks('请输入手机号') })
    phone.value = phoneValue
    sms.code.value = code
    await sms.getCode()
    expect(toasts.messages).toEqual([text])
    expect(api.sendSms).not.toHaveBeenCalled()
  })

  it('sends without phone checks for the signed-in user\'s own phone', async () => {
    // Without `checkPhone` the send goes ahead even for an empty phone, which is passed on as it
    // is.
    const { sms, phone } = await setup()
    phone.value = ''
    sms.code.value = '1234'
    await sms.getCode()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '', captchaId: 'c1', code: '1234' })
  })
})

describe('count-down', () => {
  it('stores msgId, toasts the sent text and counts 60 seconds', async () => {
    // Must be in place before the send, because the count-down creates its interval then.
    const timers = useFakeTimers()
    const { sms } = await setup()
    expect(sms.tips.value).toBe('获取验证码')
    sms.code.value = '1234'
    await sms.getCode()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13800138000', captchaId: 'c1', code: '1234' })
    expect(sms.msgId.value).toBe('msg-1')
    expect(toasts.messages).toEqual(['验证码已发送至手机'])
    expect(sms.tips.value).toBe('60秒后重新获取')
    await timers.advance(1000)
    expect(sms.tips.value).toBe('59秒后重新获取')

    // Drops the success toast, so the next check sees only the refusal.
    toasts.clear()
    await sms.getCode()
    expect(toasts.messages).toEqual(['倒计时结束后再发送'])
    expect(api.sendSms).toHaveBeenCalledTimes(1)

    // Together with the second above this makes 60 ticks, which brings the count from 60 to 0 and
    // shows the final text.
    await timers.advance(59000)
    expect(sms.counting.value).toBe(false)
    expect(sms.tips.value).toBe('重新获取')
  })

  it('a later send replaces msgId once the first count-down is over', async () => {
    const timers = useFakeTimers()
    const { sms } = await setup()
    sms.code.value = '1234'
    await sms.getCode()
    await timers.advance(60000)
    api.sendSms.mockResolvedValueOnce('msg-2')
    await sms.getCode()
    expect(sms.msgId.value).toBe('msg-2')
  })

  it('a failed send loads a new captcha, empties the picture code and starts no count-down', async () => {
    const timers = useFakeTimers()
    const { sms } = await setup()
    sms.code.value = '1234'
    await sms.getCode()
    // Lets the first count-down run out; otherwise the next `getCode` would stop at the wait toast
    // and never reach the failing send.
    await timers.advance(60000)
    api.sendSms.mockRejectedValueOnce({ code: 500, msg: '图形验证码错误' })
    sms.code.value = '0000'
    toasts.clear()
    await sms.getCode()
    // One load from `setup` and one started by the failed send.
    expect(api.getKaptcha).toHaveBeenCalledTimes(2)
    expect(sms.captchaId.value).toBe('c2')
    expect(sms.code.value).toBe('')
    expect(sms.counting.value).toBe(false)
    expect(sms.tips.value).toBe('重新获取')
    // the earlier SMS can still be submitted
    expect(sms.msgId.value).toBe('msg-1')
    // the pipeline has shown the failure; nothing more is toasted
    expect(toasts.shown).toEqual([])
  })

  it('stops with its page', async () => {
    const timers = useFakeTimers()
    const { sms, scope } = await setup()
    sms.code.value = '1'
    await sms.getCode()
    scope.stop()
    await timers.advance(5000)
    // The interval is cleared before its first tick, so the text stays at 60 although five seconds
    // pass.
    expect(sms.tips.value).toBe('60秒后重新获取')
  })

  it('writes the picture code into the page\'s own record when given one', async () => {
    // The composable uses this very ref instead of creating its own, so what the page types is
    // what gets sent.
    const code = ref('')
    const { sms } = await setup({ code })
    code.value = '4321'
    await sms.getCode()
    expect(api.sendSms).toHaveBeenCalledWith(expect.objectContaining({ code: '4321' }))
  })
})

describe('submission gate', () => {
  it('refuses without a send, with the screen\'s text', async () => {
    const { sms } = await setup({ missingSendText: '请先发送验证码' })
    // `msgId` is still empty because nothing was sent, and that is tested before any SMS code.
    expect(sms.readyToSubmit()).toBe(false)
    expect(toasts.messages).toEqual(['请先发送验证码'])
  })

  it('refuses an empty SMS code only when asked to, after a send', async () => {
    const { sms } = await setup()
    sms.code.value = '1234'
    await sms.getCode()
    toasts.clear()
    // Called without `emptySmsCodeText`, the gate looks only at `msgId` and leaves the typed SMS
    // code to the screen.
    expect(sms.readyToSubmit()).toBe(true)
    expect(sms.readyToSubmit({ smsCode: '', emptySmsCodeText: '请输入验证码' })).toBe(false)
    expect(toasts.messages).toEqual(['请输入验证码'])
    // Any non-empty code passes; whether it is the right one is left to the backend.
    expect(sms.readyToSubmit({ smsCode: '123456', emptySmsCodeText: '请输入验证码' })).toBe(true)
  })
})
