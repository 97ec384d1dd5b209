import type { FormInstance } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, useFakeTimers } from '@/test/timers'
import { toasts } from '@/test/toasts'
import { setStoreKey } from '@/store'
import type { PickedFile } from '@/components/x-upload'
import { emptyForms, buildRegistrationRecord } from './registration'

const api = vi.hoisted(() => ({
  getDicts: vi.fn(),
  getTempCreateInfo: vi.fn(),
  createStore: vi.fn(),
  updateTempCreateInfo: vi.fn(),
  uploadOcrImg: vi.fn(),
  queryReferralCode: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/apis', () => ({
  getDicts: api.getDicts,
  uploadFile: vi.fn(),
  createTavern: {
    getTempCreateInfo: api.getTempCreateInfo,
    createStore: api.createStore,
    updateTempCreateInfo: api.updateTempCreateInfo,
    uploadOcrImg: api.uploadOcrImg,
    queryReferralCode: api.queryReferralCode,
  },
}))
vi.mock('@/runtime', async (real) => ({ ...(await real<typeof import('@/runtime')>()), navigateBack: api.navigateBack }))

const { useCreateTavern } = await import('./useCreateTavern')

const DICTS: Record<string, { dictValue: string; dictLabel: string }[]> = {
  deviceNum: [{ dictValue: '1', dictLabel: '1套' }],
  regional_attribute: [{ dictValue: '1', dictLabel: '村口主路' }],
  operator_relation: [{ dictValue: '1', dictLabel: '本人' }],
  fragrance_type: [{ dictValue: '2', dictLabel: '酱香型' }],
  divideInto_type: [{ dictValue: '1', dictLabel: '馆主20%' }],
}

const pick: PickedFile = { url: 'blob:local/licence', path: 'blob:local/licence', type: 'image', size: 10 }

function setup() {
  const scope = effectScope()
  const page = scope.run(() => useCreateTavern())!
  return { page, stop: () => scope.stop() }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('appUserInfo', { trueName: '王秀英', idNumber: '420116198803150028', phone: '13900139000' })
  Object.values(api).forEach((f) => f.mockReset())
  api.getDicts.mockImplementation(async (type: string) => DICTS[type] ?? [])
  api.getTempCreateInfo.mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('fills the owner from the signed-in user and the parser, and the sheets from the dictionaries', async () => {
    const { page } = setup()
    await page.load({})
    await vi.waitFor(() => expect(page.managerForm.birthDayShow).toBe('1988年03月15日'))
    expect(page.managerForm).toMatchObject({ realName: '王秀英', phone: '13900139000', gender: '女', sex: 2, birthday: '1988-03-15' })
    expect(page.drinkHabitShowOptions.value).toEqual([{ name: '酱香型', key: '2' }])
    expect(page.deviceNumOptions.value).toEqual([{ name: '1套', key: '1' }])
    expect(api.getTempCreateInfo).not.toHaveBeenCalled()
  })

  it('keeps the four default machine counts when the dictionary fails, and fills nothing when the batch fails', async () => {
    api.getDicts.mockImplementation(async (type: string) => {
      if (type === 'deviceNum' || type === 'divideInto_type') throw { code: 500, msg: '服务器繁忙' }
      return DICTS[type]
    })
    const { page } = setup()
    await page.load({ isReSubmit: '1' })
    expect(page.deviceNumOptions.value.map((o) => o.name)).toEqual(['2套', '3套', '4套', '5套'])
    expect(page.drinkHabitShowOptions.value).toEqual([])
  })

  it.each([
    ['a saved record', '1', 'updateTempCreateInfo', true],
    ['no saved record', '1', 'createStore', false],
    ['a first registration', '0', 'createStore', true],
  ] as const)('with %s (isReSubmit %s) the submission goes to %s', async (_, flag, target, saved) => {
    useFakeTimers()
    const f = emptyForms()
    Object.assign(f.storeForm, { districtCode: '420116107201', regionalAttribute: '1', operatorLegalRelation: '1' })
    api.getTempCreateInfo.mockResolvedValue(saved ? buildRegistrationRecord(f) : null)
    api.createStore.mockResolvedValue(true)
    api.updateTempCreateInfo.mockResolvedValue(true)
    const { page } = setup()
    await page.load({ isReSubmit: flag })
    if (target === 'updateTempCreateInfo') expect(page.storeForm).toMatchObject({ regionalAttributeName: '村口主路', operatorLegalRelationName: '本人' })
    Object.assign(page.referrerForm, { recommenderPhone: '13307150233', recommenderName: '周志强' })
    page.current.value = 3
    void page.handleCheck()
    await flushPromises()
    expect(api[target]).toHaveBeenCalledTimes(1)
    expect(api[target === 'createStore' ? 'updateTempCreateInfo' : 'createStore']).not.toHaveBeenCalled()
  })
})

describe('the store step', () => {
  it.each([
    ['names differ: only the name toast, no rule messages', '李四', ['法人姓名与馆主姓名不一致'], 0],
    ['names agree: the first rule toasted and the rules shown', '王秀英', ['请选择行政位置'], 1],
  ])('%s', async (_, legalPersonName, toasted, shown) => {
    const showStepErrors = vi.fn(() => Promise.resolve())
    const scope = effectScope()
    const page = scope.run(() => useCreateTavern())!
    page.stepForms[1].value = { validate: showStepErrors } as unknown as FormInstance
    await page.load({})
    page.managerForm.realName = '王秀英'
    page.storeForm.legalPersonName = legalPersonName
    page.current.value = 1
    await page.handleCheck()
    expect(toasts.messages).toEqual(toasted)
    expect(showStepErrors).toHaveBeenCalledTimes(shown)
    expect(page.current.value).toBe(1)
    scope.stop()
  })
})

describe('submitting', () => {
  async function onLastStep() {
    const { page } = setup()
    await page.load({})
    const f = page.forms
    Object.assign(f.referrerForm, { referralCode: '', recommenderPhone: '13307150233', recommenderName: '周志强' })
    page.current.value = 3
    return page
  }

  it('sends once however often 提交 is tapped, then says 提交成功 and goes back after 3 s', async () => {
    const timers = useFakeTimers()
    let answer!: (v: unknown) => void
    api.createStore.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await onLastStep()
    void page.handleCheck()
    void page.handleCheck()
    await flushPromises()
    void page.handleCheck()
    expect(api.createStore).toHaveBeenCalledTimes(1)
    expect(page.submitting.value).toBe(true)
    answer(true)
    await flushPromises()
    expect(toasts.messages).toEqual(['提交成功'])
    await timers.advance(2900)
    void page.handleCheck()
    expect(api.navigateBack).not.toHaveBeenCalled()
    expect(page.submitting.value).toBe(true)
    await timers.advance(100)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
    expect(api.createStore).toHaveBeenCalledTimes(1)
    expect(api.createStore.mock.calls[0][0].shopInfo.recommenderName).toBe('周志强')
  })

  it('提交 while a picture still uploads says so and sends nothing', async () => {
    const page = await onLastStep()
    page.forms.storeForm.healthCertificateUrl.push({ url: 'blob:1', status: 'uploading', message: '上传中' })
    await page.handleCheck()
    expect(toasts.messages).toEqual(['请等待文件上传完成'])
    expect(api.createStore).not.toHaveBeenCalled()
    expect(page.submitting.value).toBe(false)
  })

  it('keeps the values and frees the button when the backend refuses', async () => {
    api.createStore.mockRejectedValue({ code: 500, msg: '您已提交过馆主注册信息' })
    const page = await onLastStep()
    await page.handleCheck()
    expect(page.submitting.value).toBe(false)
    expect(page.referrerForm.recommenderName).toBe('周志强')
    expect(toasts.messages).toEqual([])
    expect(api.navigateBack).not.toHaveBeenCalled()
  })

  it('toasts the failing rule and stays on the step', async () => {
    const { page } = setup()
    await page.load({})
    await page.handleCheck()
    expect(toasts.messages).toEqual(['请输入联系邮箱'])
    expect(page.current.value).toBe(0)
  })
})

describe('licence recognition', () => {
  const receipt = (result: Record<string, unknown>) => ({ submitUrl: 'https://oss/licence.jpg', recognizeResult: result })

  it('fills the store form from a recognised licence', async () => {
    api.uploadOcrImg.mockResolvedValue(receipt({ creditCode: '92420116MA4K8XQ21B', legalPerson: '王秀英', companyName: '青禾小馆', validToDate: '' }))
    const { page } = setup()
    await page.afterRead({ file: pick, name: '1', index: 0 })
    expect(api.uploadOcrImg).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:local/licence' }), 'BUSINESS_LICENCE')
    expect(page.licenseFileList.value).toEqual([{ url: 'https://oss/licence.jpg', status: 'success', thumb: 'https://oss/licence.jpg' }])
    expect(page.storeForm).toMatchObject({
      businessLicenseUrl: 'https://oss/licence.jpg',
      businessLicenseNo: '92420116MA4K8XQ21B',
      legalPersonName: '王秀英',
      licenseExpireTime: '9999-12-31',
    })
    expect(toasts.messages).toEqual(['上传成功'])
    expect(page.uploading.value).toBe(false)
  })

  it.each([
    ['no credit code', () => api.uploadOcrImg.mockResolvedValue(receipt({ companyName: '青禾小馆' })), '未识别出信息请重新上传'],
    ['a refusal with a message', () => api.uploadOcrImg.mockRejectedValue(new Error('网络异常，上传失败')), '图片上传失败: 网络异常，上传失败'],
    ['a refusal without one', () => api.uploadOcrImg.mockRejectedValue(new Error('')), '图片上传失败: 图片上传失败，请重试'],
  ])('%s empties the licence and says "%s"', async (_, answer, message) => {
    answer()
    const { page } = setup()
    page.storeForm.businessLicenseName = '旧名称'
    await page.afterRead({ file: pick, name: '1', index: 0 })
    expect(page.licenseFileList.value).toEqual([])
    expect(page.storeForm.businessLicenseUrl).toBe('')
    expect(toasts.messages).toEqual([message])
  })

  it('ignores a second pick while the first is uploading', async () => {
    let answer!: (v: unknown) => void
    api.uploadOcrImg.mockReturnValue(new Promise((r) => (answer = r)))
    const { page } = setup()
    const first = page.afterRead({ file: pick, name: '1', index: 0 })
    expect(page.licenseFileList.value[0]).toMatchObject({ status: 'uploading', message: '上传中' })
    await page.afterRead({ file: { ...pick, url: 'blob:local/other' }, name: '1', index: 0 })
    expect(api.uploadOcrImg).toHaveBeenCalledTimes(1)
    answer(receipt({ creditCode: 'X' }))
    await first
    expect(page.storeForm.businessLicenseNo).toBe('X')
  })
})

describe('referral lookup', () => {
  it.each([
    ['finds the referrer', async () => ({ staffName: '周志强', staffPhone: '13307150233' }), ['周志强', '13307150233'], []],
    ['finds a name without a phone', async () => ({ staffName: '周志强' }), ['周志强', ''], []],
    ['finds nobody', async () => ({}), ['', ''], ['未查询到推荐人信息']],
    ['fails', async () => Promise.reject({ code: 500, msg: '推荐码不存在' }), ['', ''], ['未查询到推荐人信息']],
  ])('%s', async (_, answer, [name, phone], said) => {
    api.queryReferralCode.mockImplementation(answer)
    const { page } = setup()
    Object.assign(page.referrerForm, { referralCode: '100233', recommenderName: '旧', recommenderPhone: '1' })
    await page.queryReferralInfo()
    expect([page.referrerForm.recommenderName, page.referrerForm.recommenderPhone]).toEqual([name, phone])
    expect(toasts.messages).toEqual(said)
  })

  it('does nothing for an empty code, and the later of two lookups has the last word', async () => {
    const { page } = setup()
    await page.queryReferralInfo()
    expect(api.queryReferralCode).not.toHaveBeenCalled()

    const answers: ((v: unknown) => void)[] = []
    api.queryReferralCode.mockImplementation(() => new Promise((r) => answers.push(r)))
    page.referrerForm.referralCode = '100233'
    const first = page.queryReferralInfo()
    page.referrerForm.referralCode = '100418'
    const second = page.queryReferralInfo()
    answers[1]({ staffName: '陈晓梅', staffPhone: '13872260418' })
    answers[0]({ staffName: '周志强', staffPhone: '13307150233' })
    await Promise.all([first, second])
    expect(page.referrerForm.recommenderName).toBe('陈晓梅')
  })
})

describe('choices', () => {
  it.each([
    ['2', '餐饮', '40'],
    ['1', '非餐饮', '20'],
  ])('business type %s (%s) gives the share %s', (key, name, share) => {
    const { page } = setup()
    page.openSheet.value = 'businessType'
    page.sheetSelect('businessType', { key, name })
    expect([page.storeForm.businessType, page.storeForm.businessTypeName, page.storeForm.profitShare]).toEqual([key, name, share])
    expect(page.openSheet.value).toBeNull()
  })

  it('a new area replaces the shop name; the map position builds gps', () => {
    const { page } = setup()
    page.storeForm.shopName = '旧名小酒馆'
    page.areaComplete({ districtCode: '420116107202', districtName: '泉水村', districtFullName: '湖北省武汉市黄陂区李家集街道泉水村', countyName: '黄陂区', villageName: '泉水村' })
    expect([page.storeForm.districtCode, page.storeForm.nodeAddress, page.storeForm.shopName]).toEqual([
      '420116107202',
      '湖北省武汉市黄陂区李家集街道泉水村',
      '黄陂区泉水村小酒馆',
    ])
    page.showMap.value = true
    page.handleGpsConfirm({ lon: 114.361245, lat: 30.982316 })
    expect([page.storeForm.gps, page.storeForm.gpsLong, page.storeForm.gpsLat, page.defaultGps.value, page.showMap.value]).toEqual([
      '114.361245,30.982316',
      114.361245,
      30.982316,
      [114.361245, 30.982316],
      false,
    ])
  })
})
