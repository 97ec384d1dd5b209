/*
 * Mounts the device page against answers keyed by request path and a fake payment service. `open`
 * installs the answers before mounting, because the first tab asks for its devices at once;
 * `tabTo` then moves to a bill tab, which sends its own request. The tests count requests per path
 * to tell whether a payment or receipt was sent once and whether the list was reloaded. `capture`
 * is shared, and the one in force is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { createFakePayment, paymentService } from '@/platform/payment'
import { fake, mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import DeviceManage from './deviceManage.vue'

const BILLS = '/device/devOutStock/getMyBillList'
const GOODS = '/device/devOutStock/getMyGoodsList'
const PAY = '/device/devOutStock/payGoods'
const CONFIRM = '/device/devOutStock/confirmGoods'
const BILL = { billNo: 'NCK1', billType: 'A', billCategory: 2, addAmount: 150, goodList: [{ deviceName: 'POS', depositAmount: 800 }] }
/**
 * The server's spelling differs from what the payment call gets: `packageValue`, `partnerId` and
 * `prepayId` go out as `package`, `partnerid` and `prepayid`.
 */
const PARAMS = { appid: 'wx1', noncestr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timestamp: '1', sign: 's' }

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => capture?.restore())

async function open(payment = createFakePayment()) {
  capture = answerByPath({ [BILLS]: { code: 200, result: [BILL] }, [GOODS]: { code: 200, result: [] }, [PAY]: { code: 200, result: PARAMS }, [CONFIRM]: { code: 200, result: true } })
  // `appNodeInfo.id` has to be in the store before mounting, since both list requests take their
  // `nodeId` from it.
  const mounted = await mountPage(DeviceManage, { store: { token: 't', appNodeInfo: { id: 501 } }, fakes: [fake(paymentService, payment.service)], attachTo: document.body })
  return { ...mounted, payment }
}

const tabTo = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) => {
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

describe('station items', () => {
  it('opens on the devices with only nodeId in the query; 待付款 sends sign state 1 and shows the top-up', async () => {
    const { wrapper } = await open()
    // The id is the text '501' in the query, while the bill request below carries it as a number
    // in its body.
    expect(capture!.sentTo(GOODS)[0]).toMatchObject({ query: { nodeId: '501' }, body: '{}' })
    expect(wrapper.text()).toContain('暂无数据')
    await tabTo(wrapper, '待付款')
    expect(capture!.sentTo(BILLS)[0]!.body).toBe(JSON.stringify({ nodeId: 501, billSignStatus: 1 }))
    expect(wrapper.text()).toContain('需补缴押金：150.00元')
    expect(wrapper.text()).toContain('押金金额800.00元')
    wrapper.unmount()
  })

  // `loads` counts bill requests: 1 is the opening of the tab, and 2 means the payment reloaded
  // it.
  it.each([
    ['success reloads at once', { kind: 'success' } as const, 2, ''],
    ['a cancel changes nothing', { kind: 'cancel' } as const, 1, ''],
    ['no WeChat says so', { kind: 'noClient' } as const, 1, '未安装微信客户端'],
  ])('立即付款: %s', async (_, outcome, loads, toast) => {
    const payment = createFakePayment(outcome)
    const { wrapper } = await open(payment)
    await tabTo(wrapper, '待付款')
    const pay = wrapper.get('.item-card__foot .van-button')
    await pay.trigger('click')
    // The second tap comes while the first payment is still running and must not send another
    // `PAY`.
    await pay.trigger('click')
    await flushPromises()
    expect(capture!.sentTo(PAY)).toHaveLength(1)
    expect(payment.calls[0]!.params).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1', sign: 's' })
    expect(capture!.sentTo(BILLS)).toHaveLength(loads)
    expect(toasts.messages).toEqual(toast ? [toast] : [])
    wrapper.unmount()
  })

  it('only the bill being paid shows its spinner', async () => {
    const { wrapper } = await open()
    // The first answers are taken down before new ones go in, and `capture` is reassigned so that
    // `afterEach` restores the set in force.
    capture!.restore()
    let answerPay: (v: unknown) => void = () => {}
    capture = answerByPath({
      [BILLS]: { code: 200, result: [BILL, { ...BILL, billNo: 'NCK2' }] },
      [GOODS]: { code: 200, result: [] },
      // Leaves the payment unanswered until `answerPay` is called, so the spinner can be seen
      // while it runs.
      [PAY]: () => new Promise((r) => (answerPay = r)),
    })
    await tabTo(wrapper, '待付款')
    const buttons = () => wrapper.findAll('.item-card__foot .van-button')
    expect(buttons()).toHaveLength(2)
    await buttons()[1].trigger('click')
    await flushPromises()
    // Only the second bill was tapped, so the loading state has to follow that bill and not the
    // whole list.
    expect(buttons().map((b) => b.classes('van-button--loading'))).toEqual([false, true])
    answerPay({ code: 500, msg: '支付失败' })
    await flushPromises()
    expect(buttons().map((b) => b.classes('van-button--loading'))).toEqual([false, false])
    wrapper.unmount()
  })

  it('a double tap on 确定 confirms the receipt once, then reloads', async () => {
    const { wrapper } = await open()
    await tabTo(wrapper, '待签收')
    await wrapper.get('.item-card__foot .van-button').trigger('click')
    // The dialog may take a while to appear, so this waits up to 8 seconds; the test's own limit
    // is raised to 20 for that reason.
    await vi.waitFor(() => expect(document.querySelector('.x-modal')?.textContent).toContain('确认是否签收？'), { timeout: 8000 })
    // Takes the last confirm button in the document, in case more than one dialog is present.
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.x-modal .van-dialog__confirm')].at(-1)!
    ok.click()
    ok.click()
    await flushPromises()
    expect(capture!.sentTo(CONFIRM)).toHaveLength(1)
    expect(capture!.sentTo(CONFIRM)[0]!.custom).toMatchObject({ ShowLoading: true, LoadingText: '请求中...' })
    // Both requests ask for sign state 2: one from opening 待签收, one from the reload after the
    // receipt.
    expect(capture!.sentTo(BILLS).map((r) => JSON.parse(String(r.body)).billSignStatus)).toEqual([2, 2])
    wrapper.unmount()
  }, 20_000)
})
