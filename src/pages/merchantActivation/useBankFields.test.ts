/*
 * Exercises the card lookup and the bank picker of `useBankFields` against two mocked API calls, a
 * reactive form and a mocked validator. Each test starts from a form that already holds a bank,
 * calls a handler, and then checks the three bank fields, the toast messages and the loading or
 * picker flags. Tests about timing hold the API promise open and settle it by hand, so that a
 * second call or a reset can fall between request and answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/toasts'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMerchantForm, type MerchantForm } from './merchantForm'
import { useBankFields } from './useBankFields'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use these mocks only because
 * `vi.hoisted` creates them just as early.
 */
const api = vi.hoisted(() => ({ queryCardBin: vi.fn(), queryBank: vi.fn() }))
vi.mock('@/apis', () => ({ merchantActivation: api }))

/**
 * Filled starting values let a test tell a bank that was left alone from one that was emptied.
 */
const BANK = { openningBankName: '原银行', openningBankCode: '1', clearingBankCode: '2' }
let form: MerchantForm
let validate: ReturnType<typeof vi.fn<(key: string) => void>>

beforeEach(() => {
  api.queryCardBin.mockReset()
  api.queryBank.mockReset()
  // `BANK` is spread last so that it replaces the blank bank fields. The form is built anew for
  // every test because the handlers write into it.
  form = reactive({ ...createMerchantForm(), ...BANK })
  validate = vi.fn()
})

const bankOf = (f: MerchantForm) => ({ openningBankName: f.openningBankName, openningBankCode: f.openningBankCode, clearingBankCode: f.clearingBankCode })

describe('card lookup', () => {
  it.each([
    [
      'a complete answer fills the bank',
      { bankName: '中国邮政储蓄银行', bankCode: '403521000215', clearingBankCode: '403100000004' },
      { openningBankName: '中国邮政储蓄银行', openningBankCode: '403521000215', clearingBankCode: '403100000004' },
      [],
    ],
    ['a name with one code is complete', { bankName: '工商银行', clearingBankCode: '102' }, { openningBankName: '工商银行', openningBankCode: '1', clearingBankCode: '102' }, []],
    ['a name without codes empties the bank', { bankName: '工商银行' }, { openningBankName: '', openningBankCode: '', clearingBankCode: '' }, ['未获取到完整银行信息，请手动选择开户银行']],
    ['an empty answer empties the bank', null, { openningBankName: '', openningBankCode: '', clearingBankCode: '' }, ['未获取到完整银行信息，请手动选择开户银行']],
  ])('%s', async (_name, answer, bank, messages) => {
    api.queryCardBin.mockResolvedValue(answer)
    const b = useBankFields(form, validate)
    await b.queryCardBinInfo('6217 9952 1000 3318 826')
    // The blanks are stripped before the request: the number typed in groups goes out as 19 plain
    // digits.
    expect(api.queryCardBin).toHaveBeenCalledWith({ cardNo: '6217995210003318826' })
    expect(bankOf(form)).toEqual(bank)
    expect(toasts.messages).toEqual(messages)
    expect(b.cardBinLoading.value).toBe(false)
  })

  it('a failed lookup empties the bank and says so', async () => {
    api.queryCardBin.mockRejectedValue({ code: 500, msg: 'x' })
    await useBankFields(form, validate).queryCardBinInfo('6217995210003318826')
    expect(bankOf(form)).toEqual({ openningBankName: '', openningBankCode: '', clearingBankCode: '' })
    expect(toasts.messages).toEqual(['银行信息查询失败，请手动选择开户银行'])
  })

  // 15 and 20 digits lie just outside the accepted 16 to 19; the third number has a valid length
  // but contains a letter.
  it.each(['621799521000331', '62179952100033188261', '6217a95210003318826'])('%s is refused before any request', async (cardNo) => {
    await useBankFields(form, validate).queryCardBinInfo(cardNo)
    expect(api.queryCardBin).not.toHaveBeenCalled()
    // A refused number returns before anything is written, so the bank chosen earlier stays.
    expect(bankOf(form)).toEqual(BANK)
    expect(toasts.messages).toEqual(['请输入16-19位有效银行卡号'])
  })

  it('leaving the number looks it up once while a lookup runs, and keeps the blanks typed', async () => {
    // `answer` becomes the resolver of the pending promise, which lets the test decide when the
    // lookup ends.
    let answer: (v: unknown) => void = () => {}
    api.queryCardBin.mockReturnValue(new Promise((r) => (answer = r)))
    form.accountNo = '6217 9952 1000 3318 826'
    const b = useBankFields(form, validate)
    b.handleCardNoBlur()
    // The first call has already set `cardBinLoading` before its first await, so this second one
    // returns without a request.
    b.handleCardNoBlur()
    answer({ bankName: '邮储', bankCode: '4' })
    await flushPromises()
    expect(api.queryCardBin).toHaveBeenCalledTimes(1)
    expect(form.accountNo).toBe('6217 9952 1000 3318 826')
  })
})

describe('bank list', () => {
  it('asks for the bank area first', () => {
    const b = useBankFields(form, validate)
    b.handleOpenBankPicker()
    expect(toasts.messages).toEqual(['请先选择开户行地址'])
    expect(b.bankPickerShow.value).toBe(false)
  })

  it.each([
    ['no banks', []],
    ['only entries that are no records', [null, 3, 'x']],
  ])('an area answering %s closes the picker, and the next opening asks again', async (_, list) => {
    api.queryBank.mockResolvedValue(list)
    form.settleCityCode = '5210'
    const b = useBankFields(form, validate)
    b.handleOpenBankPicker()
    await flushPromises()
    // The picker opens at once, before the request is answered, and is closed again when no usable
    // bank remains.
    expect(b.bankPickerShow.value).toBe(false)
    expect(toasts.messages).toEqual(['该地区暂无银行数据，请重新选择地址'])
    // An empty list is not remembered as loaded, so this opening sends the second request.
    b.handleOpenBankPicker()
    await flushPromises()
    expect(api.queryBank).toHaveBeenCalledTimes(2)
    expect(api.queryBank).toHaveBeenCalledWith({ areaCode: '5210' })
  })

  it('a new bank area drops the loaded list and an answer still on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    api.queryBank.mockReturnValueOnce(new Promise((r) => (answer = r)))
    form.settleCityCode = '5210'
    const b = useBankFields(form, validate)
    b.handleOpenBankPicker()
    // The reset falls between request and answer; without the cancel inside it, the old area's
    // bank would land in `bankColumns`.
    b.resetBankList()
    answer([{ branchBankName: '旧区银行', bankNo: '1', clearNo: '2' }])
    await flushPromises()
    expect(b.bankColumns.value).toEqual([])
    expect(b.bankLoading.value).toBe(false)
  })

  it('a chosen branch fills the three bank fields', () => {
    const b = useBankFields(form, validate)
    // Confirming needs no loaded list: the handler works from the row it is given.
    b.handleBankConfirm({ branchBankName: '邮储黄陂支行', bankNo: '403521000215', clearNo: '403100000004' })
    expect(bankOf(form)).toEqual({ openningBankName: '邮储黄陂支行', openningBankCode: '403521000215', clearingBankCode: '403100000004' })
    expect(validate).toHaveBeenCalledWith('openningBankName')
  })
})
