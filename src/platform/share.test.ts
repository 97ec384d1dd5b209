import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardService, createFakeClipboard } from './clipboard'
import { systemShareService } from './share'

const LINK = { text: '酒馆开业优惠券二维码', url: 'https://x.test/batch/7' }

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share')
})

describe('the system share sheet in a browser', () => {
  it('hands the summary and the link to the Web Share API; a closed sheet is no failure', async () => {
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
