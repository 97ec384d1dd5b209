/*
 * Pins the pure mappings behind the renewal card, from a state to its button and from a record to
 * its lines, without mounting a page.
 */
import { CHARGE_LABEL, renewalButton, renewalLines } from './renewalActions'

describe('a renewal by its state', () => {
  it.each([
    ['1', { text: '发起续约', action: 'apply' }],
    [1, { text: '发起续约', action: 'apply' }],
    [2, { text: '待审核', action: 'wait' }],
    [3, { text: '参加站长答题', action: 'exam' }],
    ['4', { text: '待审核', action: 'wait' }],
    [5, { text: '签署续签协议', action: 'sign' }],
    [6, { text: '查看协议终止说明', action: 'endDocument' }],
    [7, null],
    [undefined, null],
  ])('%s', (status, button) => {
    // Whole values are compared, so '1' and 1 must give equal buttons, while 7 and undefined must
    // give null and not an empty object.
    expect(renewalButton(status)).toEqual(button)
  })

  it('lists six lines, 负责人 spaced with no-break spaces, the status in red', () => {
    const lines = renewalLines({ nodeName: '杨湾村', chargeUserName: '李建国' }, '待发起')
    expect(lines.map((l) => l.label)).toEqual(['站点名称', '合作银行', CHARGE_LABEL, '签约时间', '协议状态', '当前协议'])
    expect(CHARGE_LABEL).toBe('负\u00a0责\u00a0人\u00a0')
    expect(lines[4]).toEqual({ label: '协议状态', value: '待发起', red: true })
  })
})
