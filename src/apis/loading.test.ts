import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { toast, toastService, vantToasts } from '@/common/toast'
import { hideLoading, readyLoadingIndicator, showLoading } from './loading'

const flush = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
}

function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

describe('the loading indicator', () => {
  // Their drawing code comes in files of their own; here it is in before the first case.
  beforeAll(() => Promise.all([readyLoadingIndicator(), vantToasts.ready()]))
  beforeEach(() => toastService.use(vantToasts))

  it('a message shown while it runs takes its place, and hiding it later leaves the message', async () => {
    showLoading('正在加载', true)
    await flush()
    toast.text('余额不足', { duration: 0 })
    await flush()
    expect(visibleToasts()).toEqual(['余额不足'])
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual(['余额不足'])
    toast.close()
  })

  it('coming up replaces the message on screen', async () => {
    toast.text('校验通过', { duration: 0 })
    await flush()
    showLoading('正在加载', true)
    await flush()
    expect(visibleToasts()).toEqual(['正在加载'])
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('an answer takes it down once the frame that draws the answer is out; a request before then keeps it up', async () => {
    showLoading('正在加载', true)
    await flush()
    hideLoading()
    await nextTick()
    // Not yet fading, nor in the answer's frame: its fade would lay the page out before the answer is drawn.
    expect(visibleToasts()).toEqual(['正在加载'])
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    expect(document.querySelector('.van-toast[class*="-leave-"]')).toBeNull()
    showLoading('正在提交', true)
    await flush()
    expect(visibleToasts()).toEqual(['正在提交'])
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual([])
  })
})
