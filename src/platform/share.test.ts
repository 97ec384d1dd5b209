/*
 * Runs the browser's share road with `navigator.share` scripted or absent, then takes the WeChat
 * launch address apart. Since `share` resolves either way, the fake clipboard is what shows
 * whether the fallback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardService, createFakeClipboard } from './clipboard'
import { miniProgramScheme, systemShareService } from './share'

const LINK = { text: '酒馆开业优惠券二维码', url: 'https://x.test/batch/7' }

afterEach(() => {
  // A leftover share function would keep the next test from reaching the clipboard; the deletion
  // works because the property is defined as configurable.
  Reflect.deleteProperty(navigator, 'share')
})

describe('the system share sheet in a browser', () => {
  it('hands the summary and the link to the Web Share API; a closed sheet is no failure', async () => {
    // The first call acts as a closed sheet and the second as a completed share; neither may touch
    // the clipboard.
    const share = vi.fn().mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' })).mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const clipboard = createFakeClipboard()
    clipboardService.use(clipboard.service)
    await systemShareService.get().share(LINK)
    await systemShareService.get().share(LINK)
    expect(share).toHaveBeenCalledWith({ title: LINK.text, text: LINK.text, url: LINK.url })
    expect(clipboard.calls.setText).toEqual([])
  })

  it('without a share sheet the link goes to the clipboard', async () => {
    const clipboard = createFakeClipboard()
    clipboardService.use(clipboard.service)
    await expect(systemShareService.get().share(LINK)).resolves.toBeUndefined()
    expect(clipboard.calls.setText).toEqual([LINK.url])
  })
})

describe('the browser launch of a mini-program', () => {
  it('splits the page from its query and names the version', () => {
    const url = new URL(miniProgramScheme({ id: 'gh_1', path: 'pages/appPay/appPay?orderId=a%2Fb&x=1', type: 1 }))
    expect(url.protocol).toBe('weixin:')
    // `a%2Fb` stays encoded because reading `searchParams` undoes just the outer layer of
    // encoding.
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: 'gh_1', path: 'pages/appPay/appPay', query: 'orderId=a%2Fb&x=1', env_version: 'trial' })
    // Type 7 has no entry in the version list, so it falls back to the release.
    expect(new URL(miniProgramScheme({ id: 'gh_1', path: 'pages/a', type: 7 })).searchParams.get('env_version')).toBe('release')
  })
})
