/*
 * Drives the captcha and SMS fields through the real `useCaptchaSms`, with only the two API calls
 * behind it mocked. Each test mounts a small parent that owns the SMS code, lets the picture
 * request settle, then types or taps and looks at the API arguments and the text shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory reads have to be created in
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

import { useCaptchaSms } from '@/composables/useCaptchaSms'
import XCaptchaSms from './XCaptchaSms.vue'

beforeEach(() => {
  // The picture text holds a line break on purpose: the src must come out joined, "iVBO\r\nRw0K"
  // as "iVBORw0K".
  api.getKaptcha.mockReset().mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'iVBO\r\nRw0K' })
  api.sendSms.mockReset().mockResolvedValue('msg-1')
})

function host(props: Record<string, unknown> = {}) {
  const smsCode = ref('')
  const Host = defineComponent({
    setup() {
      const sms = useCaptchaSms({ phone: '13800138000', sentText: '验证码已发送至手机' })
      // `props` is spread last, so a test can override anything set here.
      return () => h(XCaptchaSms, { sms, smsCode: smsCode.value, 'onUpdate:smsCode': (v: string) => (smsCode.value = v), ...props })
    },
  })
  return { ...mountWithApp(Host), smsCode }
}

describe('x-captcha-sms', () => {
  it('shows the captcha picture and the start text', async () => {
    const { wrapper } = host()
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).toBe('data:image/png;base64,iVBORw0K')
    expect(wrapper.text()).toContain('获取验证码')
  })

  it('offers "点击重新获取" without a picture, and a tap loads one', async () => {
    // Only the first request fails; the tap's request falls back to the picture set in
    // `beforeEach`.
    api.getKaptcha.mockRejectedValueOnce('服务器内部错误')
    const { wrapper } = host()
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.get('[role=button]').trigger('click')
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('sends the typed picture code and counts down', async () => {
    const { wrapper, smsCode } = host()
    await flushPromises()
    const [code, sms] = wrapper.findAll('input')
    await code.setValue(' 12 ')
    await sms.setValue(' 6543')
    expect(smsCode.value).toBe('6543')
    // The picture area is a button too, so the send text is taken as the last one.
    const send = wrapper.findAll('[role=button]').at(-1)!
    await send.trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13800138000', captchaId: 'c1', code: '12' })
    expect(send.text()).toBe('60秒后重新获取')
  })

  it('takes free text without limits when digits is off', async () => {
    const { wrapper } = host({ digits: false, smsPlaceholder: '短信验证码' })
    await flushPromises()
    const [code, sms] = wrapper.findAll('input')
    expect(sms.attributes('placeholder')).toBe('短信验证码')
    await code.setValue(' ab ')
    await wrapper.findAll('[role=button]').at(-1)!.trigger('click')
    expect(api.sendSms).toHaveBeenCalledWith(expect.objectContaining({ code: ' ab ' }))
  })
})
