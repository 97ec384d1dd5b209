import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import MerchantActivation from './merchantActivation.vue'

const api = vi.hoisted(() => ({
  getDetail: vi.fn(),
  temporarySave: vi.fn(),
  createApply: vi.fn(),
  ecContractApply: vi.fn(),
  getEcContractQuery: vi.fn(),
  queryDistrict: vi.fn(async () => []),
  queryBankDistrict: vi.fn(async () => []),
  queryCardBin: vi.fn(),
  queryBank: vi.fn(async () => []),
  uploadLklImg: vi.fn(),
}))
const owner = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ merchantActivation: api, openingApplication: owner }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

const pic = (imgType: string, name: string) => ({ imgType, url: `lkl/${name}.jpg`, showUrl: `https://show/${name}.jpg` })
const SAVED = {
  licenseName: '黄陂区李家集青禾小馆',
  licenseNo: '92420116MA4K8XQ21B',
  licenseAddress: '湖北省武汉市黄陂区杨湾路18号',
  businessContent: '酒类零售',
  licenseDtStart: '2024-03-18',
  licenseDtEnd: '9999-12-31',
  larName: '王秀英',
  larIdCard: '420116198803150028',
  larIdCardStart: '2019-05-06',
  larIdCardEnd: '2039-05-06',
  merName: '',
  merAddr: '杨湾路18号',
  contactName: '王秀英',
  contactMobile: '13900139000',
  email: 'qinghe0812@163.com',
  provinceCode: '4200',
  provinceName: '湖北省',
  cityCode: '5210',
  cityName: '武汉市',
  countyCode: '5216',
  countyName: '黄陂区',
  accountName: '王秀英',
  accountNo: '6217995210003318826',
  settleProvinceCode: '4200',
  settleProvinceName: '湖北省',
  settleCityCode: '5210',
  settleCityName: '武汉市',
  openningBankName: '中国邮政储蓄银行黄陂区支行',
  openningBankCode: '403521000215',
  clearingBankCode: '403100000004',
  contractNo: '',
  attchments: [
    pic('BUSINESS_LICENCE', 'lic'),
    pic('ID_CARD_FRONT', 'idf'),
    pic('ID_CARD_BEHIND', 'idb'),
    pic('BANK_CARD', 'bank'),
    pic('SHOP_OUTSIDE_IMG', 'out'),
    pic('SHOP_INSIDE_IMG', 'in'),
    pic('CHECKSTAND_IMG', 'cs'),
    pic('AGREE_MENT', 'agree'),
  ],
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.queryDistrict.mockResolvedValue([])
  api.queryBankDistrict.mockResolvedValue([])
  api.temporarySave.mockResolvedValue(true)
  api.createApply.mockResolvedValue(true)
  owner.getUserInfo.mockReset().mockResolvedValue({ realName: '王秀英' })
  nav.navigateBack.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(record: Record<string, unknown> | null) {
  api.getDetail.mockResolvedValue(record)
  const m = await mountPage(MerchantActivation, { page: '/pages/merchantActivation/merchantActivation' })
  await flushPromises()
  const w = m.wrapper
  const button = (label: string) => w.findAll('button').find((b) => b.text() === label)
  const tap = async (label: string) => {
    await button(label)!.trigger('click')
    await flushPromises()
  }
  const current = () => w.find('.x-steps-item--process .x-steps-item__title').text()
  return { ...m, w, button, tap, current }
}

describe('merchant activation wizard', () => {
  it('a saved record without payee name passes step 1 with the licence name', async () => {
    const p = await open({ ...SAVED, status: 'UNSUBMITTED' })
    expect(p.current()).toBe('执照信息')
    await p.tap('下一步')
    expect(p.current()).toBe('商户信息')
    expect(api.temporarySave.mock.calls[0][0]).toMatchObject({ merName: '黄陂区李家集青禾小馆', larName: '王秀英' })
    await p.tap('下一步')
    expect(p.current()).toBe('结算信息')
    // The agreement picture has no slot but goes out with every save.
    expect(api.temporarySave.mock.calls[1][0].attchments).toContainEqual({ imgType: 'AGREE_MENT', url: 'lkl/agree.jpg' })
  })

  it('two quick taps on "下一步" save once and move one step', async () => {
    let saved: (v: unknown) => void = () => {}
    api.temporarySave.mockReturnValueOnce(new Promise((r) => (saved = r)))
    const p = await open({ ...SAVED, status: 'UNSUBMITTED' })
    const next = p.button('下一步')!
    await next.trigger('click')
    await next.trigger('click')
    await flushPromises()
    saved(true)
    await flushPromises()
    expect(api.temporarySave).toHaveBeenCalledTimes(1)
    expect(p.current()).toBe('商户信息')
  })

  it('stops step 0 with its messages when the form is incomplete', async () => {
    const p = await open(null)
    await p.tap('下一步')
    expect(api.temporarySave).not.toHaveBeenCalled()
    expect(p.w.text()).toContain('请上传营业执照')
    expect(p.w.text()).toContain('请上传身份证人像面和国徽面')
    expect(p.current()).toBe('执照信息')
  })

  it('an ID card name other than the owner\'s stops "下一步" before anything is saved', async () => {
    const p = await open({ ...SAVED, status: 'UNSUBMITTED' })
    await p.w.get('input[placeholder="请输入法人姓名"]').setValue('李四')
    await p.tap('下一步')
    expect(p.toasts.messages).toContain('身份证信息与馆主信息不一致，请重新上传')
    expect(api.temporarySave).not.toHaveBeenCalled()
  })

  it('submits from step 3 and shows the review on both channels', async () => {
    const p = await open({ ...SAVED, merName: SAVED.licenseName, contractNo: 'LKL-1', status: 'UNSUBMITTED' })
    await p.tap('下一步')
    await p.tap('下一步')
    await p.tap('下一步')
    expect(p.current()).toBe('门店信息')
    expect(p.w.text()).toContain('已签署')
    await p.tap('提交')
    expect(api.temporarySave).toHaveBeenCalledTimes(4)
    expect(api.createApply).toHaveBeenCalledTimes(1)
    expect(p.toasts.messages).toContain('提交成功，等待审核')
    expect(p.current()).toBe('支付授权')
    expect(p.w.findAll('.channel-block__title').map((t) => t.text())).toEqual(['开户信息审核中', '开户信息审核中'])
  })

  it('a failed application keeps step 3 and lets "提交" be tapped again', async () => {
    const p = await open({ ...SAVED, merName: SAVED.licenseName, contractNo: 'LKL-1', status: 'UNSUBMITTED' })
    for (let i = 0; i < 3; i++) await p.tap('下一步')
    api.createApply.mockRejectedValueOnce({ code: 500, msg: '失败' })
    await p.tap('提交')
    expect(p.current()).toBe('门店信息')
    await p.tap('提交')
    expect(api.createApply).toHaveBeenCalledTimes(2)
    expect(p.current()).toBe('支付授权')
  })

  it('a rejected application offers "重新申请", which returns to step 0', async () => {
    const p = await open({ ...SAVED, status: 'REJECT', auditRemark: '' })
    expect(p.current()).toBe('支付授权')
    expect(p.w.text()).toContain('失败原因：审核失败，请重新提交')
    await p.tap('重新申请')
    expect(p.current()).toBe('执照信息')
    expect(p.toasts.messages).toContain('请重新填写并提交信息')
    expect(p.w.find('input[placeholder="请输入营业执照名称"]').element).toHaveProperty('value', SAVED.licenseName)
  })

  it('"刷新" on a real-name rejection loads the record again', async () => {
    const p = await open({ ...SAVED, status: 'OPEN', wechatRealNameRejectReason: '名称不符', alipayCheckResult: 'AUTHORIZED' })
    expect(p.w.text()).toContain('失败原因：名称不符')
    api.getDetail.mockResolvedValue({ ...SAVED, status: 'OPEN', wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', alipayCheckResult: 'AUTHORIZED' })
    await p.tap('刷新')
    expect(api.getDetail).toHaveBeenCalledTimes(2)
    expect(p.w.findAll('.channel-block__title').map((t) => t.text())).toEqual(['支付授权审核中', '支付授权审核中'])
  })

  it('a failed load leaves an empty step 0', async () => {
    api.getDetail.mockRejectedValue(500)
    const m = await mountPage(MerchantActivation, { page: '/pages/merchantActivation/merchantActivation' })
    await flushPromises()
    expect(m.wrapper.find('.x-steps-item--process .x-steps-item__title').text()).toBe('执照信息')
    expect(m.wrapper.find('input[placeholder="请输入营业执照名称"]').element).toHaveProperty('value', '')
  })

  it('holds the back key on the form steps behind the leave alert, and lets it through on the result', async () => {
    const p = await open({ ...SAVED, status: 'UNSUBMITTED' })
    expect(p.page.backPress()).toBe(true)
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"][aria-label="温馨提示"]')?.textContent).toContain('您还未提交审核，是否确认退出页面？'), { timeout: 8000 })
    expect(p.page.backPress('navigateBack')).toBe(false)

    const r = await open({ ...SAVED, status: 'WAIT_AUDI' })
    expect(r.page.backPress()).toBe(false)
  }, 20_000)

  it('shows the signing page over step 3; the back key asks, and "确定退出" closes it on the same step', async () => {
    api.ecContractApply.mockResolvedValue({ id: 'EC9', resultUrl: 'https://esign.example/EC9' })
    const p = await open({ ...SAVED, merName: SAVED.licenseName, status: 'UNSUBMITTED' })
    for (let i = 0; i < 3; i++) await p.tap('下一步')
    await p.w.findAll('.ma-form__placeholder').find((e) => e.text() === '请签署协议')!.trigger('click')
    await flushPromises()
    expect(p.w.get('iframe[title="电子合同签署"]').attributes('src')).toBe('https://esign.example/EC9')
    expect(p.w.text()).toContain('签署中...')

    expect(p.page.backPress()).toBe(true)
    // The dialog kit comes on first use.
    await vi.waitFor(() => expect(document.body.textContent).toContain('请确认合同签署完成之后再退出，确定退出吗'))
    const leave = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确定退出'))!
    leave.click()
    await flushPromises()
    expect(p.w.find('iframe').exists()).toBe(false)
    expect(p.current()).toBe('门店信息')
  })

  it('an address that is not a web page is never framed', async () => {
    api.ecContractApply.mockResolvedValue({ id: 'EC9', resultUrl: 'javascript:alert(1)' })
    const p = await open({ ...SAVED, merName: SAVED.licenseName, status: 'UNSUBMITTED' })
    for (let i = 0; i < 3; i++) await p.tap('下一步')
    await p.w.findAll('.ma-form__placeholder').find((e) => e.text() === '请签署协议')!.trigger('click')
    await flushPromises()
    expect(p.w.find('iframe').exists()).toBe(false)
    expect(p.w.text()).toContain('该地址无法在应用内打开')
  })
})
