import { payFailureOutcome } from '@/features/pay/wineOrderPay'
import { depositLine, itemBlocks } from './deviceRows'

describe('device bills', () => {
  it.each([
    [{ billNo: 'a', billCategory: 1, depositAmount: 800 }, '待支付押金：800.00元'],
    [{ billNo: 'a', billCategory: '2', addAmount: 150 }, '需补缴押金：150.00元'],
    [{ billNo: 'a', billCategory: 2 }, '需补缴押金：0.00元'],
    [{ billNo: 'a', billCategory: 3, depositAmount: 800 }, ''],
  ])('the deposit line of %o', (bill, line) => {
    expect(depositLine(bill)).toBe(line)
  })

  it('a "B" bill counts its items; any other shows each deposit, empty without one', () => {
    const goodList = [{ deviceName: 'POS', deviceCategory: 'A8', deviceCount: 2, depositAmount: 1.005 }, { deviceName: '灯箱' }]
    expect(itemBlocks({ billNo: 'b', billType: 'B', goodList }).map((b) => b[2])).toEqual([
      { label: '物品数量', value: '2' },
      { label: '物品数量', value: '' },
    ])
    expect(itemBlocks({ billNo: 'a', billType: 'A', goodList }).map((b) => b[2])).toEqual([
      { label: '押金金额', value: '1.01元' },
      { label: '押金金额', value: '' },
    ])
  })

  it.each([
    [-2, ''],
    [-8, '未安装微信客户端'],
    [-6, '无法连接到网络'],
    [-1, '支付失败'],
    [undefined, '支付失败'],
  ])('a payment ending with errCode %s says %o', (errCode, msg) => {
    expect(payFailureOutcome({ errCode, errMsg: 'requestPayment:fail' }).msg).toBe(msg)
  })
})
