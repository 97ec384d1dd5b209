import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getDetail: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))

vi.mock('@/apis/modules/openingApplication', () => ({ openingApplication: { getUserInfo: api.getUserInfo } }))
vi.mock('@/apis/modules/merchantActivation', () => ({ merchantActivation: { getDetail: api.getDetail } }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
// Each question waits for the test's answer.
const ask = vi.hoisted(() => ({ confirm: vi.fn(), answer: (_yes: boolean) => {} }))
vi.mock('@/common/confirm', () => ({ confirm: ask.confirm }))

import { flushPromises } from '@/test/timers'
import { toasts } from '@/test/toasts'
import { merchantIsOpen, useTavernGate } from './useTavernGate'

const asked = () => ask.confirm.mock.lastCall?.[0]
async function answer(yes: boolean) {
  ask.answer(yes)
  await flushPromises()
}

const STAGES = {
  notRegistered: { isApplyCreateStore: 0 },
  noContract: { isApplyCreateStore: 1, storeId: '' },
  noMerchant: { isApplyCreateStore: 1, storeId: 9 },
  noDeposit: { isApplyCreateStore: 1, storeId: 9, isCompletedMerchantInfo: 1, isCompletedDeviceDeposit: 0, isCompletedDeviceSign: 0 },
  noSign: { isApplyCreateStore: 1, storeId: 9, isCompletedMerchantInfo: 1, isCompletedDeviceDeposit: 1, isCompletedDeviceSign: 0 },
  allDone: { isApplyCreateStore: 1, storeId: 9, isCompletedMerchantInfo: true, isCompletedDeviceDeposit: 1, isCompletedDeviceSign: '1' },
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('token', 'tok')
  api.getUserInfo.mockReset()
  api.getDetail.mockReset()
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  ask.confirm.mockReset().mockImplementation(() => new Promise((r) => (ask.answer = r)))
})

describe('opening-application tile walks the onboarding steps in order', () => {
  it.each([
    ['notRegistered', '您尚未注册馆主，请先完成注册', ['/pages/createTavern/createTavernIndex']],
    ['noContract', '您尚未签署酒馆合同，请先完成合同签署', ['/pages/tavernContract/tavernContract']],
    ['noMerchant', '您尚未完成商户开通，是否前往开通？', ['/pages/merchantActivation/merchantActivation']],
    ['noDeposit', '您尚未缴纳设备押金，是否前往缴纳？', ['/pages/storeDevices/storeDevices', { currentIndex: 1 }]],
    ['noSign', '您尚未签收设备，是否前往确认签收？', ['/pages/storeDevices/storeDevices', { currentIndex: 2 }]],
  ] as const)('%s shows its dialog and confirm opens the page completing it', async (stage, message, target) => {
    api.getUserInfo.mockResolvedValue(STAGES[stage])
    const gate = useTavernGate()
    await gate.openPage('/pages/openingApplication/openingApplication')
    expect(asked()).toEqual({ look: 'alert', message })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await answer(true)
    expect(nav.navigateTo).toHaveBeenCalledWith(...target)
    expect(gate.isValidating.value).toBe(false)
  })

  it('opens the page when every step is done', async () => {
    api.getUserInfo.mockResolvedValue(STAGES.allDone)
    const gate = useTavernGate()
    await gate.openPage('/pages/openingApplication/openingApplication')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/openingApplication/openingApplication')
  })
})

describe('gate rules before the owner record', () => {
  it.each([
    [true, ['/pages/mine/login/login']],
    [false, []],
  ])('signed out: the alert asks to sign in, no request; answered %s opens %j', async (yes, opened) => {
    setStoreKey('token', '')
    const gate = useTavernGate()
    await gate.openPage('https://h5.tongcun.net/x')
    expect(asked()).toEqual({ look: 'alert', message: '您还未登录' })
    expect(api.getUserInfo).not.toHaveBeenCalled()
    await answer(yes)
    expect(nav.navigateTo.mock.calls.flat()).toEqual(opened)
  })

  it.each([
    ['', '功能路径不存在'],
    ['/pages/not/here', '当前版本不支持，请更新APP后使用~'],
    ['/pages/storeDevices/storeDevices?currentIndex=1', '当前版本不支持，请更新APP后使用~'],
  ])('%j toasts %s', async (path, message) => {
    await useTavernGate().openPage(path)
    expect(toasts.shown).toEqual([{ kind: 'fail', message, duration: 1500, mask: false }])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('web links open in the web-page host with the link as one query value', async () => {
    await useTavernGate().openPage('https://h5.tongcun.net/a?b=1')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', {
      isNotPdf: 1,
      url: 'https://h5.tongcun.net/a?b=1?appUserToken=tok',
    })
  })

  it('registration and contract tiles open without an owner test', async () => {
    const gate = useTavernGate()
    await gate.openPage('/pages/tavernContract/tavernContract')
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/tavernContract/tavernContract')
  })

  it('a tap while the show refresh is waiting does nothing', async () => {
    let release!: (v: unknown) => void
    api.getUserInfo.mockReturnValue(new Promise((r) => (release = r)))
    const gate = useTavernGate()
    const refresh = gate.fetchUserInfo()
    await gate.openPage('/pages/storeMachine/storeMachine')
    expect(toasts.shown).toEqual([])
    expect(ask.confirm).not.toHaveBeenCalled()
    release(STAGES.allDone)
    await refresh
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a rejected check shows the envelope message or the fallback', async () => {
    api.getUserInfo.mockRejectedValueOnce({ code: 500, message: '系统繁忙' })
    const gate = useTavernGate()
    expect(await gate.validateRegisterStatus()).toBe(false)
    expect(toasts.last).toMatchObject({ message: '系统繁忙' })
    api.getUserInfo.mockRejectedValueOnce(404)
    expect(await gate.validateRegisterStatus()).toBe(false)
    expect(toasts.last).toMatchObject({ message: '校验失败，请重试' })
  })
})

describe('gate dialog buttons', () => {
  it('"确定" opens the step in place of the current page when the push fails', async () => {
    api.getUserInfo.mockResolvedValue(STAGES.notRegistered)
    nav.navigateTo.mockRejectedValueOnce(new Error('page stack full'))
    const gate = useTavernGate()
    await gate.openPage('/pages/storeMachine/storeMachine')
    await answer(true)
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/createTavern/createTavernIndex')
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/createTavern/createTavernIndex')
    // the jump is used up: a later answer opens nothing more
    await answer(true)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('"取消" opens nothing, and the next tap runs the tests again at once', async () => {
    api.getUserInfo.mockResolvedValue(STAGES.noContract)
    const gate = useTavernGate()
    await gate.openPage('/pages/openingApplication/openingApplication')
    await answer(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(gate.isValidating.value).toBe(false)
    await gate.openPage('/pages/openingApplication/openingApplication')
    expect(ask.confirm).toHaveBeenCalledTimes(2)
    expect(asked()).toEqual({ look: 'alert', message: '您尚未签署酒馆合同，请先完成合同签署' })
  })
})

describe('merchant tile', () => {
  it('registered without a store sees the contract dialog, never the wizard', async () => {
    api.getUserInfo.mockResolvedValue(STAGES.noContract)
    const gate = useTavernGate()
    await gate.openPage('/pages/merchantActivation/merchantActivation')
    expect(asked()).toEqual({ look: 'alert', message: '您尚未签署酒馆合同，请先完成合同签署' })
    expect(api.getDetail).not.toHaveBeenCalled()
  })

  it.each([
    [{ status: 'OPEN', wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', separateBindRelationStatus: 1 }, true],
    [{ status: 'OPEN', alipayCheckResult: 'AUTHORIZED', separateBindRelationStatus: '1' }, true],
    [{ status: 'OPEN', wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', separateBindRelationStatus: 0 }, false],
    [{ status: 'REVIEW', wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', separateBindRelationStatus: 1 }, false],
    [null, false],
    [{}, false],
  ])('merchantIsOpen(%j) is %s', (detail, open) => {
    expect(merchantIsOpen(detail as never)).toBe(open)
  })
})
