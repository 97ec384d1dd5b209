import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { storageService } from '@/platform/storage'
import { on } from '@/runtime'
import { PRIVACY_AGREED_EVENT } from './keys'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import PrivacyConsent from './PrivacyConsent.vue'
import { PRIVACY_AGREED_KEY } from './use-privacy-consent'

const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const titles = () => dialogs().map((d) => d.querySelector('.van-dialog__header')?.textContent?.trim())
const press = async (text: string) => {
  const button = dialogs()
    .flatMap((d) => [...d.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')])
    .find((b) => b.textContent?.trim() === text)
  button!.click()
  await flushPromises()
}

beforeEach(() => nav.navigateTo.mockClear())
afterEach(() => {
  document.body.innerHTML = ''
})

function open(osName: string) {
  return mountWithApp(PrivacyConsent, { store: { osName }, attachTo: document.body })
}

describe('first-start consent', () => {
  it('shows on Android until agreed, and remembers the agreement', async () => {
    const agreed = vi.fn()
    const stop = on(PRIVACY_AGREED_EVENT, agreed)
    const m = open('android')
    await flushPromises()
    expect(titles()).toEqual(['服务协议和隐私政策'])
    expect(agreed).not.toHaveBeenCalled()
    await press('同意')
    expect(titles()).toEqual([])
    expect(m.storage.getItem(PRIVACY_AGREED_KEY)).toBe('1')
    // what identifies the phone waits for this
    expect(agreed).toHaveBeenCalledTimes(1)
    stop()
    m.wrapper.unmount()
    // the next start on the same phone
    mountWithApp(PrivacyConsent, { store: { osName: 'android' }, attachTo: document.body, fakes: [() => storageService.use(m.storage)] })
    await flushPromises()
    expect(titles()).toEqual([])
  })

  it.each(['ios', 'harmonyos', ''])('does not show on "%s"', async (os) => {
    open(os)
    await flushPromises()
    expect(titles()).toEqual([])
  })

  it('暂不同意 asks again; 退出应用 leaves through the platform, 查看协议 goes back', async () => {
    const { app } = open('android')
    await flushPromises()
    await press('暂不同意')
    expect(titles()).toEqual(['确认提示'])
    await press('退出应用')
    expect(app.calls.exit).toBe(1)
    await press('查看协议')
    expect(titles()).toEqual(['服务协议和隐私政策'])
  })

  it.each([
    ['《服务协议》', 'appAgreement'],
    ['《隐私政策》', 'TCprivacyRight'],
  ])('%s opens the maker page in the web-page host', async (text, name) => {
    open('android')
    await flushPromises()
    const link = [...document.body.querySelectorAll<HTMLElement>('[role=link]')].find((l) => l.textContent === text)!
    link.click()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: expect.stringMatching(new RegExp(`/fieldloom/${name}$`)), isNotPdf: 'true' })
  })
})
