/*
 * Mounts the customers page with its requests held, so each test decides when and how the list and
 * the note save are answered. A test opens the page, answers `lists()[0]`, then works on the cards
 * and the note dialog. A successful save triggers a second list request, which needs an answer of
 * its own before the new name shows. The last table checks `customerRow` directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { customerRow } from '@/features/tavern-trade/tavernTrade'
import { holdRequests } from '@/test/heldRequests'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import CustomerManagement from './customerManagement.vue'
import { reachListEnd } from '@/test/listEnd'

const PAGE = '/pages/customerManagement/customerManagement'
/**
 * With an empty remark the card is titled by the nickname; `LI` below has a remark, which takes
 * the nickname's place.
 */
const WANG = { userId: 60100, nickname: '王建华', mobile: '135****3100', orderCount: 3, orderAmount: 88, remark: '' }
const LI = { userId: 60101, nickname: '李秀兰', mobile: '137****3137', orderCount: 12, orderAmount: 356.4, remark: '爱喝酱香' }

let backend: ReturnType<typeof holdRequests>
beforeEach(() => {
  backend = holdRequests()
})
afterEach(() => backend.restore())

async function open() {
  // Attached to the body because the dialog is looked up through `document`, not through the
  // wrapper.
  const mounted = await mountPage(CustomerManagement, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return mounted
}
const lists = () => backend.of('/customer/list')
const dialog = () => document.querySelector('.x-modal') as HTMLElement
/**
 * A button that was not found arrives as null and makes the click throw, so the test stops at the
 * missing button.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const button = (text: string) => [...dialog().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) ?? null

describe('customers', () => {
  it('asks the whole list once, shows it whole and asks nothing at its end', async () => {
    const { wrapper } = await open()
    // One request with an empty query: no page number or size is sent.
    expect(lists().map((h) => h.req.query)).toEqual([{}])
    // Two named customers and twelve generated ones give the 14 cards expected below.
    lists()[0].answer([WANG, LI, ...Array.from({ length: 12 }, (_, i) => ({ ...WANG, userId: i, nickname: `客${i}` }))])
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll('.trade-card')).toHaveLength(14))
    expect(wrapper.findAll('.trade-card__title').map((h) => h.text()).slice(0, 2)).toEqual(['王建华', '爱喝酱香'])
    expect(wrapper.text()).toContain('88.00 元')
    await reachListEnd(wrapper)
    // The list is loaded with `WHOLE_LIST` as its page size, so reaching the end asks for no
    // further page.
    expect(lists()).toHaveLength(1)
    wrapper.unmount()
  })

  // Both answers show the empty text, but only a value that is not an array adds the toast.
  it.each([
    ['an empty list', [], '暂无数据', null],
    ['no list at all', null, '暂无数据', '客户列表获取失败'],
  ])('%s', async (_, answer, text, toastText) => {
    const { wrapper } = await open()
    lists()[0].answer(answer)
    await flushPromises()
    expect(wrapper.text()).toContain(text)
    expect(toasts.messages).toEqual(toastText ? [toastText] : [])
    wrapper.unmount()
  })

  it('a note saved once replaces the name after the reload; a failed save keeps the dialog and the typed note', async () => {
    const { wrapper } = await open()
    lists()[0].answer([WANG])
    await flushPromises()
    await wrapper.find('.trade-card__btn').trigger('click')
    expect(dialog().textContent).toContain('当前名称：王建华')
    const input = dialog().querySelector('input') as HTMLInputElement
    // A 19th character is not taken.
    input.value = '一二三四五六七八九十一二三四五六七八九'
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toHaveLength(18)
    input.value = '老王'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap(button('保存'))
    // The first save is still held, so this second tap must not send another.
    await tap(button('保存'))
    const saves = backend.of('/remark/update')
    expect(saves.map((h) => JSON.parse(String(h.req.body)))).toEqual([{ userId: 60100, remark: '老王' }])
    saves[0].fail(500, '保存失败')
    await flushPromises()
    // The toast carries the page's own text, not the server's '保存失败'.
    expect(toasts.last).toEqual({ kind: 'text', message: '备注保存失败，请稍后重试', duration: 2000, mask: false })
    expect((dialog().querySelector('input') as HTMLInputElement).value).toBe('老王')
    await tap(button('保存'))
    backend.of('/remark/update')[1].answer(true)
    await flushPromises()
    expect(toasts.last).toEqual({ kind: 'ok', message: '备注保存成功', duration: 2000, mask: false })
    // The second request is the reload after the save; the card's title changes once that is
    // answered.
    expect(lists()).toHaveLength(2)
    lists()[1].answer([{ ...WANG, remark: '老王' }])
    await flushPromises()
    expect(wrapper.find('.trade-card__title').text()).toBe('老王')
    await wrapper.find('.trade-card__btn').trigger('click')
    expect(dialog().textContent).toContain('当前名称：老王')
    wrapper.unmount()
  })

  it('a customer without an id is refused before anything is sent', async () => {
    const { wrapper } = await open()
    lists()[0].answer([{ ...WANG, userId: '' }])
    await flushPromises()
    await wrapper.find('.trade-card__btn').trigger('click')
    await tap(button('保存'))
    expect(toasts.shown).toEqual([{ kind: 'text', message: '客户数据异常', duration: 2000, mask: false }])
    // The id is checked before the request is built, so an empty one ends in a toast alone.
    expect(backend.of('/remark/update')).toEqual([])
    wrapper.unmount()
  })

  // Counts become text and amounts get two decimals. Null and the empty string count as zero, and
  // 0.005 rounds up to '0.01'.
  it.each([
    [{ orderCount: 3, orderAmount: 88 }, '3', '88.00'],
    [{ orderCount: null, orderAmount: '' }, '0', '0.00'],
    [{ orderCount: 1, orderAmount: 0.005 }, '1', '0.01'],
  ])('%j shows %s orders, %s 元', (over, count, amount) => {
    const row = customerRow({ ...WANG, ...over } as never)
    expect([row.orderCount, row.consumptionAmount]).toEqual([count, amount])
  })
})
