import { describe, expect, it } from 'vitest'
import {
  optionsOf,
  buildRegistrationRecord,
  checkStep,
  emptyForms,
  fillFromSavedRecord,
  fillOwner,
  recognisedLicence,
  type RegistrationForms,
} from './registration'

/** Forms that pass every step; each case below breaks one thing. */
function validForms(): RegistrationForms {
  const f = emptyForms()
  fillOwner(f.managerForm, { trueName: '王秀英', idNumber: '420116198803150028', phone: '13900139000' }, { birthday: '1988-03-15', age: 37, gender: '女' })
  Object.assign(f.managerForm, {
    emailGreenGrainCafe: 'xiuying@tongcun.net',
    isOperateTCNode: '0',
    isVillageCadres: '1',
    designatedContactNameGreenGrainCafe: ' 李小红 ',
    designatedContactPhoneGreenGrainCafe: '13307150001',
  })
  Object.assign(f.storeForm, {
    districtCode: '420116107201',
    nodeAddress: '湖北省武汉市黄陂区李家集街道杨湾村',
    shopName: '黄陂区杨湾村小酒馆',
    businessLicenseUrl: 'https://oss/licence.jpg',
    legalPersonName: '王秀英',
    businessLicenseName: ' 黄陂区李家集青禾小馆 ',
    businessLicenseNo: '92420116MA4K8XQ21B',
    registrationAddress: ' 杨湾路18号 ',
    businessType: '2',
    businessTypeName: '餐饮',
    profitShare: '40',
    businessPlaceNature: '1',
    regionalAttribute: '1',
    businessAddress: ' 湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号 ',
    operatorName: '王秀英',
    operatorPhone: '13900139000',
    operatorLegalRelation: '1',
    gps: '114.36,30.98',
    gpsLat: 30.98,
    gpsLong: 114.36,
    wineBarrelQuantity: '2',
    businessContent: '酒类零售',
    licenseEffectiveTime: '2024-03-18',
    licenseExpireTime: '9999-12-31',
  })
  Object.assign(f.villageForm, { household: '420', totalPopulation: '1560', residentPopulation: '980', isMarket: '1', drinkHabit: '2' })
  Object.assign(f.referrerForm, { referralCode: '100233', recommenderPhone: '13307150233', recommenderName: '周志强' })
  return f
}

type Breaker = (f: RegistrationForms) => void

describe('checkStep', () => {
  it('lets a complete record through every step', () => {
    const f = validForms()
    expect([0, 1, 2, 3].map((s) => checkStep(s, f))).toEqual([null, null, null, null])
  })

  it.each<[number, string, Breaker]>([
    // owner: each field's rules in order, the first failing one wins
    [0, '请输入联系邮箱', (f) => (f.managerForm.emailGreenGrainCafe = '')],
    [0, '请输入正确邮箱', (f) => (f.managerForm.emailGreenGrainCafe = 'xiuying@')],
    [0, '请选择是否经营过桐村小站', (f) => (f.managerForm.isOperateTCNode = '')],
    [0, '请选择是否是村干部', (f) => (f.managerForm.isVillageCadres = '')],
    [0, '请输入联系人姓名', (f) => (f.managerForm.designatedContactNameGreenGrainCafe = '')],
    [0, '请输入正确汉字', (f) => (f.managerForm.designatedContactNameGreenGrainCafe = 'Li Hong')],
    [0, '请输入联系人手机号', (f) => (f.managerForm.designatedContactPhoneGreenGrainCafe = '')],
    [0, '请输入正确手机号码', (f) => (f.managerForm.designatedContactPhoneGreenGrainCafe = '1330715')],
    [0, '请输入联系邮箱', (f) => ((f.managerForm.emailGreenGrainCafe = ''), (f.managerForm.isVillageCadres = ''))],
    // store: the name check comes before any rule, exactly as typed
    [1, '法人姓名与馆主姓名不一致', (f) => ((f.storeForm.legalPersonName = ''), (f.storeForm.districtCode = ''))],
    [1, '法人姓名与馆主姓名不一致', (f) => (f.storeForm.legalPersonName = '王秀英 ')],
    [1, '请选择行政位置', (f) => (f.storeForm.districtCode = '')],
    [1, '请上传营业执照', (f) => (f.storeForm.businessLicenseUrl = '')],
    [1, '请输入营业执照名称', (f) => (f.storeForm.businessLicenseName = '')],
    [1, '请输入营业执照号', (f) => (f.storeForm.businessLicenseNo = '')],
    [1, '请输入正确的营业执照号', (f) => (f.storeForm.businessLicenseNo = '92420116MA4K8XQ21')],
    [1, '请输入正确的营业执照号', (f) => (f.storeForm.businessLicenseNo = '92420116MA4K8XQ2-B')],
    [1, '请输入经营场所', (f) => (f.storeForm.registrationAddress = '')],
    [1, '请选择经营场所类型', (f) => (f.storeForm.businessType = '')],
    [1, '请选择经营场所性质', (f) => (f.storeForm.businessPlaceNature = '')],
    [1, '请选择酒馆地域属性', (f) => (f.storeForm.regionalAttribute = '')],
    [1, '请输入实际经营地址', (f) => (f.storeForm.businessAddress = '')],
    [1, '请输入实际经营人姓名', (f) => (f.storeForm.operatorName = '')],
    [1, '请输入正确汉字', (f) => (f.storeForm.operatorName = '王2')],
    [1, '请输入实际经营人手机号', (f) => (f.storeForm.operatorPhone = '')],
    [1, '请输入正确手机号码', (f) => (f.storeForm.operatorPhone = '23900139000')],
    [1, '请选择实际经营人与法人关系', (f) => (f.storeForm.operatorLegalRelation = '')],
    [1, '请选择酒馆GPS位置', (f) => (f.storeForm.gps = '')],
    [1, '请选择酒机数量', (f) => (f.storeForm.wineBarrelQuantity = '')],
    // village
    [2, '请输入村总户数', (f) => (f.villageForm.household = '')],
    [2, '请输入整数', (f) => (f.villageForm.household = '42.5')],
    [2, '请输入村总人数', (f) => (f.villageForm.totalPopulation = '')],
    [2, '请输入常住人口数', (f) => (f.villageForm.residentPopulation = '')],
    [2, '请输入整数', (f) => (f.villageForm.residentPopulation = '9a')],
    [2, '请选择是否有集贸市场', (f) => (f.villageForm.isMarket = '')],
    [2, '请选择本村饮酒习惯', (f) => (f.villageForm.drinkHabit = '')],
    // referrer: a code without its looked-up referrer first
    [3, '请输入正确的推荐人编号', (f) => (f.referrerForm.recommenderName = '')],
    [3, '请输入正确的推荐人编号', (f) => (f.referrerForm.recommenderPhone = '')],
    [3, '请输入责任人手机号', (f) => Object.assign(f.referrerForm, { referralCode: '', recommenderPhone: '' })],
    [3, '请输入正确手机号码', (f) => Object.assign(f.referrerForm, { referralCode: '', recommenderPhone: '1330715' })],
    [3, '请输入责任人姓名', (f) => Object.assign(f.referrerForm, { referralCode: '', recommenderName: '' })],
    [3, '请输入正确汉字', (f) => Object.assign(f.referrerForm, { referralCode: '', recommenderName: 'Zhou' })],
  ])('step %i says "%s"', (step, message, breakIt) => {
    const f = validForms()
    breakIt(f)
    expect(checkStep(step, f)).toBe(message)
  })

  it('trims the Chinese names before testing them, and the referrer may be typed without a code', () => {
    const f = validForms()
    Object.assign(f.referrerForm, { referralCode: '', recommenderName: ' 周志强 ' })
    expect(checkStep(0, f)).toBeNull()
    expect(checkStep(3, f)).toBeNull()
  })
})

describe('buildRegistrationRecord', () => {
  it('sends the three parts field by field in order, trimming the four marked texts', () => {
    const f = validForms()
    f.storeForm.foodBusinessLicenseUrl = [{ url: 'https://oss/food1.jpg', status: 'success' }, { url: 'https://oss/food2.jpg' }]
    f.storeForm.healthCertificateUrl = [{ url: 'blob:local/1', status: 'uploading' }]
    const record = buildRegistrationRecord(f)
    expect(record).toEqual({
      nodeManagerInfo: {
        age: 37,
        birthday: '1988-03-15',
        businessType: '2',
        profitShare: '40',
        designatedContactNameGreenGrainCafe: '李小红',
        designatedContactPhoneGreenGrainCafe: '13307150001',
        emailGreenGrainCafe: 'xiuying@tongcun.net',
        idCard: '420116198803150028',
        isOperateTCNode: '0',
        isVillageCadres: '1',
        realName: '王秀英',
        phone: '13900139000',
        sex: 2,
      },
      shopInfo: {
        businessAddress: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号',
        districtCode: '420116107201',
        gpsLat: 30.98,
        gpsLong: 114.36,
        nodeAddress: '湖北省武汉市黄陂区李家集街道杨湾村',
        referralCode: '100233',
        recommenderName: '周志强',
        recommenderPhone: '13307150233',
        shopName: '黄陂区杨湾村小酒馆',
        wineBarrelQuantity: '2',
        businessLicenseUrl: 'https://oss/licence.jpg',
        businessLicenseName: '黄陂区李家集青禾小馆',
        businessLicenseNo: '92420116MA4K8XQ21B',
        businessContent: '酒类零售',
        businessPlaceNature: '1',
        licenseEffectiveTime: '2024-03-18',
        licenseExpireTime: '9999-12-31',
        legalPersonName: '王秀英',
        registrationAddress: '杨湾路18号',
        regionalAttribute: '1',
        operatorName: '王秀英',
        operatorPhone: '13900139000',
        operatorLegalRelation: '1',
        foodBusinessLicenseUrl: 'https://oss/food1.jpg,https://oss/food2.jpg',
        // a picture still uploading has no address yet
        healthCertificateUrl: '',
      },
      villageInfo: { drinkHabit: '2', household: '420', isMarket: '1', residentPopulation: '980', totalPopulation: '1560' },
    })
    expect(Object.keys(record.shopInfo)).toEqual(SHOP_ORDER)
    expect(Object.keys(record.nodeManagerInfo)[0]).toBe('age')
    // display names and shown texts stay home
    for (const k of ['businessTypeName', 'gps', 'birthDayShow', 'ageShow', 'gender']) {
      expect(JSON.stringify(record)).not.toContain(`"${k}"`)
    }
  })
})

const SHOP_ORDER = 'businessAddress districtCode gpsLat gpsLong nodeAddress referralCode recommenderName recommenderPhone shopName wineBarrelQuantity businessLicenseUrl businessLicenseName businessLicenseNo businessContent businessPlaceNature licenseEffectiveTime licenseExpireTime legalPersonName registrationAddress regionalAttribute operatorName operatorPhone operatorLegalRelation foodBusinessLicenseUrl healthCertificateUrl'.split(' ')

describe('fillOwner', () => {
  it.each([
    [{ birthday: '1988-03-15', age: 37, gender: '女' }, ['1988年03月15日', '37岁', 2, 37]],
    [{ birthday: '1979-06-12', age: 46, gender: '男' }, ['1979年06月12日', '46岁', 1, 46]],
    [{}, ['', '', 2, null]],
  ])('%o shows %o', (id, [birth, age, sex, n]) => {
    const f = emptyForms().managerForm
    fillOwner(f, { trueName: '王秀英', idNumber: 'x', phone: '1' }, id)
    expect([f.birthDayShow, f.ageShow, f.sex, f.age]).toEqual([birth, age, sex, n])
  })
})

describe('fillFromSavedRecord', () => {
  const lists = {
    regionalAttributeOptions: [{ name: '村口主路', key: '1' }],
    operatorLegalRelationOptions: [{ name: '本人', key: '1' }],
    drinkHabitShowOptions: [{ name: '酱香型', key: '2' }],
  }

  it('fills the forms back, matching choices loosely, and shows the saved pictures', () => {
    const f = emptyForms()
    fillOwner(f.managerForm, { trueName: '王秀英', idNumber: '420116198803150028', phone: '13900139000' }, {})
    const saved = buildRegistrationRecord(validForms())
    Object.assign(saved.shopInfo, { regionalAttribute: 1, businessPlaceNature: 2, healthCertificateUrl: 'https://oss/h1.jpg,,https://oss/h2.jpg' })
    Object.assign(saved.nodeManagerInfo, { businessType: 2, realName: '别人', idCard: '1' })
    Object.assign(saved.villageInfo, { isMarket: 0, drinkHabit: 2 })
    const { licenseFileList, defaultGps } = fillFromSavedRecord(saved, f, lists)

    expect(f.storeForm).toMatchObject({
      businessType: '2',
      businessTypeName: '餐饮',
      profitShare: '40',
      regionalAttribute: '1',
      regionalAttributeName: '村口主路',
      businessPlaceNature: '2',
      businessPlaceNatureName: '租赁',
      operatorLegalRelationName: '本人',
      gps: '114.36,30.98',
      healthCertificateUrl: [{ url: 'https://oss/h1.jpg' }, { url: 'https://oss/h2.jpg' }],
    })
    expect(f.villageForm).toMatchObject({ isMarket: '0', drinkHabit: '2', drinkHabitName: '酱香型' })
    expect(f.referrerForm).toEqual({ referralCode: '100233', recommenderPhone: '13307150233', recommenderName: '周志强' })
    // the owner is always the signed-in user
    expect(f.managerForm.realName).toBe('王秀英')
    expect(licenseFileList).toEqual([{ url: 'https://oss/licence.jpg', thumb: 'https://oss/licence.jpg', status: 'success' }])
    expect(defaultGps).toEqual(['114.36', '30.98'])
    expect(checkStep(1, f)).toBeNull()
  })

  it('leaves a choice that is not in its dictionary empty, so the store step stops on it', () => {
    const f = validForms()
    const saved = buildRegistrationRecord(f)
    saved.shopInfo.regionalAttribute = '9'
    const fresh = emptyForms()
    fresh.managerForm.realName = '王秀英'
    fillFromSavedRecord(saved, fresh, lists)
    expect([fresh.storeForm.regionalAttribute, fresh.storeForm.regionalAttributeName]).toEqual(['', ''])
    expect(checkStep(1, fresh)).toBe('请选择酒馆地域属性')
  })

  it('reads a partial record without a position or a licence', () => {
    const f = emptyForms()
    const { licenseFileList, defaultGps } = fillFromSavedRecord({ shopInfo: { shopName: '黄陂区杨湾村小酒馆' } }, f, lists)
    expect([licenseFileList, defaultGps, f.storeForm.gps]).toEqual([[], null, ''])
    expect(f.storeForm.shopName).toBe('黄陂区杨湾村小酒馆')
  })
})

describe('recognisedLicence', () => {
  it.each([
    [{ validFromDate: '20240318', validToDate: '20440317' }, ['2024-03-18', '2044-03-17']],
    [{ validFromDate: '20240318', validToDate: '29991231' }, ['2024-03-18', '9999-12-31']],
    [{ validFromDate: '', validToDate: '' }, ['', '9999-12-31']],
    [{ validFromDate: '2024年3月18日', validToDate: '长期' }, ['2024年3月18日', '长期']],
  ])('dates %o become %o', (dates, [from, to]) => {
    const patch = recognisedLicence({ creditCode: '92420116MA4K8XQ21B', ...dates })
    expect([patch?.licenseEffectiveTime, patch?.licenseExpireTime]).toEqual([from, to])
  })

  it('takes only the recognised values that are there, and cuts the scope to 64 characters', () => {
    const scope = '酒'.repeat(70)
    expect(recognisedLicence({ creditCode: 'X', companyName: '青禾小馆', legalPerson: '', businessScope: scope })).toEqual({
      businessLicenseName: '青禾小馆',
      businessLicenseNo: 'X',
      businessContent: '酒'.repeat(64),
      licenseEffectiveTime: '',
      licenseExpireTime: '9999-12-31',
    })
  })

  it.each([null, {}, { creditCode: '' }, { companyName: '青禾小馆' }])('%o is not recognised', (result) => {
    expect(recognisedLicence(result)).toBeNull()
  })
})

describe('optionsOf', () => {
  it('reads dictionary entries as text and drops entries that are no records', () => {
    expect(optionsOf([null, { dictLabel: 3, dictValue: 3 }, { dictLabel: { x: 1 }, dictValue: '4' }] as never)).toEqual([
      { name: '3', key: '3' },
      { name: '', key: '4' },
    ])
    expect(optionsOf({ rows: [] } as never)).toEqual([])
  })
})
