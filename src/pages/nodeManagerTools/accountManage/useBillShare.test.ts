/*
 * Exercises the share flow with no canvas: each test calls `onSuccess` or `onFail` itself, as the
 * canvas would, after moving fake time past `DRAW_PAUSE`. The element list is filled once that
 * pause is over, so reporting earlier would skip the drawing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { useFakeTimers } from '@/test/timers'
import { DRAW_PAUSE, useBillShare } from './useBillShare'

/**
 * `picture` closes over `money`, so `setMoney` changes what a later drawing would read, not a list
 * already built.
 */
function setUp() {
  let money = '12.5'
  const share = effectScope().run(() => useBillShare({ place: 'ledger', picture: () => ({ nodeName: '桐村小站', money }) }))!
  return { share, setMoney: (m: string) => (money = m) }
}

describe('the share flow of the ledger and the detail page', () => {
  it('draws once for quick taps, then shows that same picture on every later tap', async () => {
    const timers = useFakeTimers()
    const { share, setMoney } = setUp()
    void share.share()
    void share.share()
    // The flag is set synchronously, before the pause, so no time has to pass here.
    expect(share.isDiyRender.value).toBe(true)
    await timers.advance(DRAW_PAUSE)
    const drawn = share.dataArr.value
    expect(drawn.map((e) => (e.type === 'text' ? e.text : e.type))).toEqual(['img', '站点名称:', '桐村小站', '转入金额:', '¥12.5'])
    share.onSuccess('blob:bill')
    expect(share.showPreview.value).toBe(true)
    // `share()` is still waiting for the drawing to end; flushing lets it settle and the busy flag
    // drop.
    await flushPromises()
    expect(share.isCreateCanvasLoading.value).toBe(false)

    share.showPreview.value = false
    setMoney('99')
    await share.share()
    await timers.advance(DRAW_PAUSE)
    // Identity matters: a redraw would build a new array showing 99, while the stored picture
    // reopens without drawing.
    expect(share.dataArr.value).toBe(drawn)
    expect(share.showPreview.value).toBe(true)
  })

  it('a failed drawing frees the button, and the next tap draws again', async () => {
    const timers = useFakeTimers()
    const { share } = setUp()
    void share.share()
    await timers.advance(DRAW_PAUSE)
    const first = share.dataArr.value
    share.onFail()
    await flushPromises()
    expect(share.isCreateCanvasLoading.value).toBe(false)
    void share.share()
    await timers.advance(DRAW_PAUSE)
    expect(share.dataArr.value).not.toBe(first)
    // The second drawing has not reported success yet, so no preview opens.
    expect(share.showPreview.value).toBe(false)
  })

  it("the success page's silent drawing stores the picture without opening the preview", async () => {
    const timers = useFakeTimers()
    const { share } = setUp()
    void share.drawNow()
    await timers.advance(DRAW_PAUSE)
    share.onSuccess('blob:bill')
    expect(share.canvasImg.value).toBe('blob:bill')
    expect(share.showPreview.value).toBe(false)
  })
})
