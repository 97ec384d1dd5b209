import { contractCard } from './contractCard'
import { usesSystemBrowser } from '@/features/documents/contractDocument'

describe('a contract card', () => {
  const statuses = [{ dictValue: 1, dictLabel: '待签署' }, { dictValue: 9, dictLabel: '已生效' }]
  it.each([
    [1, { status: '待签署', red: true, canSign: true, canRead: false }],
    ['2', { status: '', red: false, canSign: true, canRead: false }],
    [9, { status: '已生效', red: false, canSign: false, canRead: true }],
    ['12', { status: '', red: false, canSign: false, canRead: true }],
    [3, { status: '', red: false, canSign: false, canRead: false }],
  ])('status %s', (contractStatus, card) => {
    expect(contractCard({ contractFlowId: 'F1', contractStatus, userSignUrl: 'https://e.sign/x' }, statuses, 0)).toMatchObject(card)
  })

  it('offers no signing without a link', () => {
    expect(contractCard({ contractFlowId: 'F1', contractStatus: 1 }, statuses, 0).canSign).toBe(false)
  })
})

describe('where a document opens', () => {
  it.each([
    ['android', '8.1', true],
    ['android', '8.1.0', true],
    ['Android', '9', true],
    ['android', '10', false],
    ['Android', '12', false],
    ['ios', '9.3', false],
    ['android', '', false],
  ])('%s %s: system browser %s', (osName, osVersion, browser) => {
    expect(usesSystemBrowser({ osName, osVersion })).toBe(browser)
  })
})
