import { describe, expect, it } from 'vitest'
import { buildEditStoreBody, emptyStoreForm, fillStoreForm, ownerFlags, parseBusinessHours, registrationState } from './storeEditor'

describe('registrationState', () => {
  it.each([
    [{ isApplyCreateStore: false }, 'notRegistered'],
    [{ isApplyCreateStore: true, storeId: '', contractStatus: 1 }, 'contractPending'],
    [{ isApplyCreateStore: true, storeId: null, contractStatus: 8 }, 'contractFailed'],
    [{ isApplyCreateStore: true, storeId: '', contractStatus: '3' }, 'contractPending'],
    [{ isApplyCreateStore: true, storeId: '880012', contractStatus: 9 }, 'store'],
    [{ isApplyCreateStore: true, storeId: 880012, contractStatus: 3 }, 'store'],
  ])('%o shows %s', (info, state) => {
    expect(registrationState(true, ownerFlags(info))).toBe(state)
  })

  it.each([3, 4, 6, 8, 11])('contract status %i allows a new registration', (contractStatus) => {
    expect(ownerFlags({ contractStatus }).isCanResubmit).toBe(true)
  })

  it('shows nothing before the first record', () => {
    expect(registrationState(false, ownerFlags({ isApplyCreateStore: true, storeId: '1' }))).toBe('loading')
  })
})

describe('parseBusinessHours', () => {
  it.each([
    ['08:30-21:00', '08:30', '21:00', ['08:30', '21:00']],
    ['08:30', '08:30', '', []],
    ['', '', '', []],
    [null, '', '', []],
    ['全天营业', '全天营业', '', []],
    ['08:30 - 21:00', '08:30', '21:00', ['08:30', '21:00']],
  ])('%s → %s / %s', (hours, start, end, defaults) => {
    const parsed = parseBusinessHours(hours)
    expect(parsed).toEqual({ startTime: start, endTime: end, defaultTime: defaults })
    expect(JSON.stringify(parsed)).not.toContain('undefined')
  })
})

describe('the store editor', () => {
  const detail = {
    storeName: '青禾小馆·李家集店',
    storeCode: 'QH-HB-000812',
    addressDetail: '杨湾路18号',
    businessHours: '08:30-21:00',
    longitude: '114.361245',
    latitude: '30.982316',
    chargeUserName: '王秀英',
    albumList: [
      { imageType: 1, imageUrl: 'https://oss/door1.jpg' },
      { imageType: 3, imageUrl: 'https://oss/device1.jpg' },
      { imageType: '1', imageUrl: 'https://oss/door2.jpg' },
      { imageType: 2, imageUrl: 'https://oss/inside1.jpg' },
    ],
  }

  it('fills the form from the detail, pictures in album order per group', () => {
    const form = emptyStoreForm()
    const { defaultTime, defaultGps } = fillStoreForm(form, detail)
    expect(form).toMatchObject({ startTime: '08:30', endTime: '21:00', gps: '114.361245,30.982316', chargeUserName: '王秀英' })
    expect(form.storeDoorPic).toEqual([{ url: 'https://oss/door1.jpg' }, { url: 'https://oss/door2.jpg' }])
    expect([defaultTime, defaultGps]).toEqual([['08:30', '21:00'], ['114.361245', '30.982316']])
  })

  it('saves door, inside, then device pictures, each numbered within its group, with the position', () => {
    const form = emptyStoreForm()
    const { defaultGps } = fillStoreForm(form, detail)
    form.addressDetail = '杨湾路20号'
    form.storeInsidePic.push({ url: 'blob:local/1', status: 'uploading' })
    expect(buildEditStoreBody('880012', form, defaultGps)).toEqual({
      storeId: '880012',
      businessHours: '08:30-21:00',
      addressDetail: '杨湾路20号',
      albumImages: [
        { imageType: 1, imageUrl: 'https://oss/door1.jpg', sort: 0 },
        { imageType: 1, imageUrl: 'https://oss/door2.jpg', sort: 1 },
        { imageType: 2, imageUrl: 'https://oss/inside1.jpg', sort: 0 },
        { imageType: 3, imageUrl: 'https://oss/device1.jpg', sort: 0 },
      ],
      longitude: '114.361245',
      latitude: '30.982316',
    })
  })

  it('refills from a later detail instead of adding to the lists', () => {
    const form = emptyStoreForm()
    fillStoreForm(form, detail)
    fillStoreForm(form, { ...detail, albumList: [{ imageType: 2, imageUrl: 'https://oss/only.jpg' }], businessHours: '' })
    expect([form.storeDoorPic, form.storeInsidePic, form.startTime, form.endTime]).toEqual([[], [{ url: 'https://oss/only.jpg' }], '', ''])
    expect(buildEditStoreBody('1', form, []).businessHours).toBe('')
  })
})
