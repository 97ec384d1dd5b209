import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setStoreKey, storeValue } from '@/store'
import { useFakeTimers } from '@/test/timers'

const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn(), removeAccount: vi.fn() }))
const page = vi.hoisted(() => ({ top: true }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ user: api }))
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<typeof import('@/runtime')>()),
  ...nav,
  usePageContext: () => ({ isTop: () => page.top }),
}))

import { useWrittenOff } from './useWrittenOff'
import { toasts } from '@/test/toasts'

function start(valid = true) {
  const scope = effectScope()
  const w = scope.run(() => useWrittenOff({ validate: async () => valid }))!
  return { w, scope }
}

async function sent(w: ReturnType<typeof useWrittenOff>) {
  await flushPromises()
  w.sms.code.value = '1234'
  await w.sms.getCode()
  w.formInfo.verifyCode = '123456'
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of Object.values(api)) fn.mockReset()
  api.getKaptcha.mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'AAAA' })
  api.sendSms.mockResolvedValue('msg-1')
  api.removeAccount.mockResolvedValue(true)
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  page.top = true
  setStoreKey('token', 'tok')
  setStoreKey('appUserInfo', { id: 1, phone: '13800138000' })
  setStoreKey('appNodeInfo', { id: 501 })
  setStoreKey('tokenExpires', '999')
})

describe('account cancellation', () => {
  it('the SMS goes to the stored phone', async () => {
    const { w } = start()
    await sent(w)
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13800138000', captchaId: 'c1', code: '1234' })
  })

  it('without a sent SMS: "请获取验证码" and nothing sent; a failing form sends nothing either', async () => {
    const { w } = start()
    await w.handleWrittenOff()
    expect(toasts.of('text')).toContain('请获取验证码')
    const other = start(false).w
    await sent(other)
    await other.handleWrittenOff()
    expect(api.removeAccount).not.toHaveBeenCalled()
  })

  it('success: "注销成功！" and signed out at once, back two pages after 1500 ms', async () => {
    const timers = useFakeTimers()
    const { w } = start()
    await sent(w)
    await w.handleWrittenOff()
    expect(api.removeAccount).toHaveBeenCalledWith({ msgId: 'msg-1', verifyCode: '123456' })
    expect(toasts.of('text')).toContain('注销成功！')
    expect([storeValue('token'), storeValue('appUserInfo'), storeValue('appNodeInfo'), storeValue('tokenExpires')]).toEqual(['', {}, {}, ''])
    await timers.advance(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await timers.advance(1)
    expect(nav.navigateBack).toHaveBeenCalledWith(2)
  })

  it('the timer still signs out but does not navigate when the page is no longer on top', async () => {
    const timers = useFakeTimers()
    const { w } = start()
    await sent(w)
    await w.handleWrittenOff()
    page.top = false
    await timers.advance(1500)
    expect(storeValue('token')).toBe('')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('leaving the page before the timer fires still signs out, and nothing navigates later', async () => {
    const timers = useFakeTimers()
    const { w, scope } = start()
    await sent(w)
    await w.handleWrittenOff()
    scope.stop()
    expect(storeValue('token')).toBe('')
    await timers.advance(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('code 202 opens the refusal page, no toast of ours, still signed in', async () => {
    api.removeAccount.mockRejectedValue({ code: 202, msg: '不能注销' })
    const { w } = start()
    await sent(w)
    toasts.clear()
    await w.handleWrittenOff()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/personalsetting/removeError/removeError')
    expect(toasts.shown).toEqual([])
    expect(storeValue('token')).toBe('tok')
  })

  it('another refusal keeps the page and allows a new attempt', async () => {
    api.removeAccount.mockRejectedValueOnce({ code: 500, msg: '验证码错误' })
    const { w } = start()
    await sent(w)
    await w.handleWrittenOff()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.handleWrittenOff()
    expect(api.removeAccount).toHaveBeenCalledTimes(2)
    await flushPromises()
  })
})
