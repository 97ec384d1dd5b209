/*
 * Runs the tavern registration page's composable outside any component, against mocked store
 * endpoints. `setup` builds the page with a spy in place of navigation. `getUserInfo`,
 * `onPageLoad` or `onPageShow` then reads the owner record, and the store detail follows when that
 * record shows a store. Promises resolved by hand let the tests choose which answer arrives first,
 * as reads that overtake each other are a main concern. The editor tests need the store loaded
 * before `startEdit`, because saving checks the form the detail has filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@/test/timers'
import { toasts } from '@/test/toasts'
import { setStoreKey } from '@/store'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use have to be hoisted
 * as well, or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getStoreDetail: vi.fn(),
  editStore: vi.fn(),
  guidance: vi.fn(),
}))
vi.mock('@/apis', () => ({
  uploadFile: vi.fn(),
  createTavern: { getUserInfo: api.getUserInfo, getStoreDetail: api.getStoreDetail, editStore: api.editStore },
}))
vi.mock('@/common/tools', () => ({ showPermissionGuidance: api.guidance }))

/**
 * Imported once the mocks are in place, so the composable binds to the `api` functions above.
 */
const { useCreateTavernIndex } = await import('./useCreateTavernIndex')

/**
 * `extra` is spread last and so wins. As it stands the record leads to the state 'store'; with
 * `storeId: ''` the contract status decides, for example 1 gives 'contractPending' and 8 gives
 * 'contractFailed'.
 */
const owner = (extra: Record<string, unknown> = {}) => ({ isApplyCreateStore: true, isRealNameAuth: true, storeId: '880012', contractStatus: 9, ...extra })
/**
 * Filled into the form unchanged, this passes the edit rules, so a test that breaks one field sees
 * only that field's message.
 */
const DETAIL = {
  storeCode: 'QH-HB-000812',
  storeName: '青禾小馆·李家集店',
  addressDetail: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号',
  businessHours: '08:30-21:00',
  longitude: '114.361245',
  latitude: '30.982316',
  chargeUserName: '王秀英',
  albumList: [
    { imageType: 1, imageUrl: 'https://oss/door.jpg' },
    { imageType: 2, imageUrl: 'https://oss/inside.jpg' },
    { imageType: 3, imageUrl: 'https://oss/device.jpg' },
  ],
}

/**
 * The effect scope owns the composable's reactive effects, as no component is there to do it.
 * `run` returns what its callback returns, and the `!` drops the undefined in its type.
 */
function setup() {
  const navigateTo = vi.fn()
  const page = effectScope().run(() => useCreateTavernIndex({ navigateTo }))!
  return { page, navigateTo }
}

let signIn = 0
beforeEach(() => {
  // A sign-in of its own per test: an owner record kept by an earlier test is not this one's.
  setActivePinia(createPinia())
  setStoreKey('token', `tok-${++signIn}`)
  // `mockReset` drops answers queued with `...Once` and implementations as well as recorded calls,
  // so the defaults have to be set after it.
  Object.values(api).forEach((f) => f.mockReset())
  api.getUserInfo.mockResolvedValue(owner())
  api.getStoreDetail.mockResolvedValue(DETAIL)
  api.editStore.mockResolvedValue(true)
})

describe('the registration state', () => {
  it('reads the store once there is one, and a show while editing keeps the edits', async () => {
    const { page } = setup()
    page.onPageShow() // the first show waits for the first record
    await page.getUserInfo()
    // The single call is the explicit read: the show before it returned early because `isGetData`
    // was still false.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(page.state.value).toBe('store')
    expect(page.storeForm.addressDetail).toBe(DETAIL.addressDetail)

    page.startEdit()
    page.storeForm.addressDetail = '杨湾路20号'
    page.onPageShow()
    await flushPromises()
    // `onPageShow` does nothing while `isCanEdit` is true; a read here would refill the form and
    // lose the typed address.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(page.storeForm.addressDetail).toBe('杨湾路20号')

    // Cancelling has no handler of its own: `getDetail` leaves edit mode at once, then its answer
    // puts the stored address back.
    await page.getDetail() // 取消
    expect([page.isCanEdit.value, page.storeForm.addressDetail]).toEqual([false, DETAIL.addressDetail])
  })

  it('coming back from the wizard shows the new state', async () => {
    api.getUserInfo.mockResolvedValueOnce({ isApplyCreateStore: false, isRealNameAuth: true })
    const { page } = setup()
    await page.getUserInfo()
    expect(page.state.value).toBe('notRegistered')
    api.getUserInfo.mockResolvedValueOnce(owner({ storeId: '', contractStatus: 1 }))
    page.onPageShow()
    await flushPromises()
    expect(page.state.value).toBe('contractPending')
    // An empty `storeId` counts as no store, so the owner read finishes without asking for a
    // detail.
    expect(api.getStoreDetail).not.toHaveBeenCalled()
  })

  it('draws the store state once its detail is in, and a newer read still wins', async () => {
    const { page } = setup()
    const statesAtDetail: string[] = []
    let answer!: (v: unknown) => void
    // Notes the state at the moment the detail is asked for. Each call also replaces `answer`, so
    // it resolves the latest request only.
    api.getStoreDetail.mockImplementation(() => {
      statesAtDetail.push(page.state.value)
      return new Promise((r) => (answer = r))
    })
    const first = page.getUserInfo()
    await flushPromises()
    // The owner record is already in, yet `isGetData` is set only after the detail has been
    // awaited, so the page does not show a blank store card.
    expect([statesAtDetail, page.state.value]).toEqual([['loading'], 'loading'])
    answer(DETAIL)
    await first
    expect([page.state.value, page.storeForm.storeCode]).toEqual(['store', DETAIL.storeCode])

    // A show's read answered after a newer one has started is dropped.
    const stale = page.getUserInfo()
    api.getUserInfo.mockResolvedValueOnce({ isApplyCreateStore: false, isRealNameAuth: true })
    await page.getUserInfo()
    answer(DETAIL)
    // The older load receives the newer answer: nothing of its own is applied.
    await stale
    // The older run finds itself stale and returns before it writes `flags`, which leaves the
    // newer answer standing.
    expect(page.state.value).toBe('notRegistered')
  })

  it('shows the store state with the old values when its detail fails', async () => {
    api.getStoreDetail.mockRejectedValue({ code: 500, msg: '服务器繁忙' })
    const { page } = setup()
    await page.getUserInfo()
    // The failed detail does not stop the owner read, which still sets the state. The form was not
    // filled, so `storeCode` keeps its empty start value.
    expect([page.state.value, page.storeForm.storeCode]).toEqual(['store', ''])
  })

  it('stays empty when the first read fails, and later shows do not retry', async () => {
    api.getUserInfo.mockRejectedValue({ code: 500, msg: '服务器繁忙' })
    const { page } = setup()
    await page.getUserInfo()
    page.onPageShow()
    await flushPromises()
    // The rejected record ends the read before `isGetData` is set. That keeps the state at
    // 'loading' and also makes the later show return early, so the count stays 1.
    expect([page.state.value, api.getUserInfo.mock.calls.length]).toEqual(['loading', 1])
  })

  it.each([
    [true, false, '0'],
    [true, true, '1'],
  ])('certified %s, re-submission %s opens the wizard with isReSubmit %s', async (certified, again, flag) => {
    api.getUserInfo.mockResolvedValue(owner({ isRealNameAuth: certified, storeId: '', contractStatus: 8 }))
    const { page, navigateTo } = setup()
    await page.getUserInfo()
    page.goToRegister(again)
    // The flag travels as the string '0' or '1'; a boolean would not match here.
    expect(navigateTo).toHaveBeenCalledWith('/pages/createTavern/createTavern', { isReSubmit: flag })
  })

  it('refuses the wizard without the identity certification', async () => {
    api.getUserInfo.mockResolvedValue({ isApplyCreateStore: false, isRealNameAuth: false })
    const { page, navigateTo } = setup()
    await page.getUserInfo()
    page.goToRegister()
    // The identity check comes before navigation and returns, so the toast is the only effect.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts.messages).toEqual(['请先完成实名认证！'])
  })
})

describe('the store editor', () => {
  // `startEdit` only switches the mode, so the record and detail are read first to give the form
  // valid values.
  async function editing() {
    const { page } = setup()
    await page.getUserInfo()
    page.startEdit()
    return page
  }

  it('saves an edited address, hours and position once, then leaves edit mode', async () => {
    let answer!: (v: unknown) => void
    // The save stays open until `answer` is called, so the second submit falls while the first is
    // still pending.
    api.editStore.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await editing()
    page.storeForm.addressDetail = '湖北省武汉市黄陂区李家集街道杨湾村杨湾路20号'
    page.handleShowTimeSelect()
    page.handleTimeConfirm({ startTime: '09:00', endTime: '22:30' })
    page.hanldleShowGPSModal()
    // The point is kept twice: as the text '114.362,30.983' in the form and as a pair of numbers
    // in `defaultGps`, which is what the request body is built from.
    page.handleGpsConfirm({ lon: 114.362, lat: 30.983 })
    const first = page.handleSubmit()
    void page.handleSubmit()
    expect(api.editStore).toHaveBeenCalledTimes(1)
    // The hours are joined from the two picked times, '09:00' and '22:30' giving '09:00-22:30'.
    // Other fields of the body are not compared.
    expect(api.editStore.mock.calls[0][0]).toMatchObject({
      storeId: '880012',
      businessHours: '09:00-22:30',
      addressDetail: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路20号',
      longitude: 114.362,
      latitude: 30.983,
    })
    answer(true)
    await first
    expect(toasts.messages).toEqual(['保存成功！'])
    expect([page.isCanEdit.value, page.isSubmitting.value, page.storeForm.gps]).toEqual([false, false, '114.362,30.983'])
    // The one detail read is from loading. A save does not read again; the form simply keeps what
    // was typed.
    expect(api.getStoreDetail).toHaveBeenCalledTimes(1)
  })

  // Each row spoils a valid form in one way. A failed upload does not count as a picture. In the
  // last row the finished door picture is still there, so the refusal comes from the upload check,
  // which runs before the rules.
  it.each([
    ['no address', (p: Awaited<ReturnType<typeof editing>>) => (p.storeForm.addressDetail = ''), '请输入经营地址'],
    ['no inside picture', (p: Awaited<ReturnType<typeof editing>>) => p.storeForm.storeInsidePic.splice(0), '请上传酒馆室内照片'],
    ['only a failed device picture', (p: Awaited<ReturnType<typeof editing>>) => p.storeForm.storeDevicePic.splice(0, 9, { url: 'blob:1', status: 'failed' }), '请上传酒馆设备照片'],
    ['a picture still uploading', (p: Awaited<ReturnType<typeof editing>>) => p.storeForm.storeDoorPic.push({ url: 'blob:2', status: 'uploading', message: '上传中' }), '请等待文件上传完成'],
  ])('with %s it says "%s" and stays in edit mode', async (_, breakIt, message) => {
    const page = await editing()
    breakIt(page)
    await page.handleSubmit()
    expect(api.editStore).not.toHaveBeenCalled()
    expect(toasts.messages).toEqual([message])
    expect(page.isCanEdit.value).toBe(true)
  })

  it('keeps edit mode when the save is refused', async () => {
    api.editStore.mockRejectedValue({ code: 500, msg: '门店不存在' })
    const page = await editing()
    await page.handleSubmit()
    // The composable swallows the rejection and shows no toast itself, since the request pipeline
    // does that. Pending is false again, so the owner can retry.
    expect([page.isCanEdit.value, page.isSubmitting.value, toasts.messages]).toEqual([true, false, []])
  })

  it('opens the time and position controls only in edit mode', async () => {
    const { page } = setup()
    await page.getUserInfo()
    // The store is loaded but `startEdit` was not called, so both openers leave their flags alone.
    page.handleShowTimeSelect()
    page.hanldleShowGPSModal()
    expect([page.showTime.value, page.showMap.value]).toEqual([false, false])
  })

  // The message has to equal one of the listed refusals as a whole; a timeout is not among them
  // and opens no guidance.
  it.each([
    ['chooseImage:fail No Permission', true],
    ['chooseImage:fail The album has been opened', true],
    ['chooseImage:fail timeout', false],
  ])('a picker error "%s" offers the permission settings: %s', (errMsg, guided) => {
    const { page } = setup()
    page.handleError({ errMsg })
    expect(api.guidance.mock.calls).toEqual(guided ? [['请先开启相机或相册权限,才能上传图片']] : [])
  })
})

describe('the store detail after the owner record', () => {
  // Hands out a promise with its settlers. The executor runs synchronously, so both are assigned
  // before the return.
  function deferred<T = unknown>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('is asked for once the record shows a store, and the card is drawn with it', async () => {
    const record = deferred()
    api.getUserInfo.mockReturnValue(record.promise)
    const { page } = setup()
    const load = page.onPageLoad()
    await flushPromises()
    expect(api.getStoreDetail).not.toHaveBeenCalled()
    record.resolve(owner())
    await load
    // One call each: `onPageLoad` uses the answers the page's loader asked for instead of starting
    // a second read.
    expect([api.getUserInfo.mock.calls.length, api.getStoreDetail.mock.calls.length, page.state.value, page.storeForm.storeCode]).toEqual([1, 1, 'store', DETAIL.storeCode])
  })

  it('is not asked for without a store', async () => {
    api.getUserInfo.mockResolvedValue(owner({ storeId: '', contractStatus: 8 }))
    const { page } = setup()
    await page.onPageLoad()
    expect([page.state.value, api.getStoreDetail.mock.calls.length]).toEqual(['contractFailed', 0])
  })

  it('a failed detail leaves the form as it was, on load and on a later show', async () => {
    api.getStoreDetail.mockRejectedValueOnce({ code: 500, msg: '服务器繁忙' })
    const { page } = setup()
    await page.onPageLoad()
    expect([page.state.value, page.storeForm.storeCode]).toEqual(['store', ''])

    await page.getDetail()
    // Queued only now, as `getDetail` above would otherwise take the rejection. The three detail
    // calls are thus a failure, a success and a failure, and the form keeps the values of the
    // second.
    api.getStoreDetail.mockRejectedValueOnce({ code: 500, msg: '服务器繁忙' })
    page.onPageShow()
    await flushPromises()
    expect([api.getStoreDetail.mock.calls.length, page.state.value, page.storeForm.storeCode]).toEqual([3, 'store', DETAIL.storeCode])
  })

  it('a detail read overtaken by a newer one does not overwrite it', async () => {
    const { page } = setup()
    await page.getUserInfo()
    const record = deferred()
    const early = deferred()
    api.getUserInfo.mockReturnValue(record.promise)
    // Queued answers go out in call order. The show is still waiting for its record, so the
    // cancel's `getDetail` takes `early` and the show's later read takes the new address.
    api.getStoreDetail.mockReturnValueOnce(early.promise)
    page.onPageShow()
    await flushPromises()

    api.getStoreDetail.mockResolvedValueOnce({ ...DETAIL, addressDetail: '杨湾路20号' })
    page.startEdit()
    const cancelled = page.getDetail() // 取消: its read leaves before the show's, which waits for the record
    record.resolve(owner())
    await flushPromises()
    // The older read is answered last, after the newer one has filled the form, so its address
    // must be dropped.
    early.resolve(DETAIL)
    await cancelled
    await flushPromises()
    expect([page.state.value, page.storeForm.addressDetail]).toEqual(['store', '杨湾路20号'])
  })
})
