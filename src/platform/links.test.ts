/*
 * Checks how four platform services behave in a page outside the native shell: which addresses
 * open, which strings count as phone numbers, what a refused clipboard answers and how the network
 * state follows the browser. Two tables try the address and number checks directly, while the
 * other tests go through the service and steer it by replacing browser globals.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserService, isWebAddress } from './browser'
import { isDiallable, phoneService } from './phone'
import { clipboardService } from './clipboard'
import { networkService } from './network'

describe('system browser', () => {
  it.each([
    ['https://h5.tongcun.net/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/pages/mine/mine', false],
    ['', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('opens only web addresses', async () => {
    // The stub returns null, as a real window.open does under noopener, so the true expected below
    // cannot depend on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await browserService.get().openUrl('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(await browserService.get().openUrl('https://example.com/x.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/x.pdf', '_blank', 'noopener,noreferrer')
  })
})

describe('dialler', () => {
  it.each([
    ['13800000000', true],
    ['+86 138-0000-0000', true],
    ['400-123-4567', true],
    ['', false],
    ['abc', false],
    ['1380000;javascript:x', false],
  ])('%j is diallable: %s', (n, ok) => {
    expect(isDiallable(n)).toBe(ok)
  })

  it('refuses a number that is not one', async () => {
    expect(await phoneService.get().makePhoneCall('tel:123?x')).toBe(false)
  })
})

describe('clipboard', () => {
  it('never rejects when the platform refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')), readText: () => Promise.reject(new Error('denied')) },
    })
    await expect(clipboardService.get().setText('x')).resolves.toBeTypeOf('boolean')
    await expect(clipboardService.get().getText()).resolves.toBe('')
  })
})

describe('network status', () => {
  it('keeps the latest result and tells listeners about changes', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const net = networkService.get()
    const seen: boolean[] = []
    net.onChange((s) => seen.push(s.connected))
    // The value has to change before the event: the service reads navigator.onLine again when the
    // event arrives, and in the other order it would still report connected.
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(net.lastStatus()).toEqual({ connected: false, connectionType: 'none' })
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // Listeners run inside dispatchEvent, so both changes are already recorded without waiting.
    expect(seen).toEqual([false, true])
    expect((await net.check()).connected).toBe(true)
  })
})
