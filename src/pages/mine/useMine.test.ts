import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setStoreKey, storeValue } from '@/store'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getNodeInfo: vi.fn(),
  getRenewButton: vi.fn(),
  getSerialNumber: vi.fn(),
  getDicts: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))

vi.mock('@/apis', () => ({
  user: { getUserInfo: api.getUserInfo, getNodeInfo: api.getNodeInfo, getRenewButton: api.getRenewButton, getSerialNumber: api.getSerialNumber },
  getDicts: api.getDicts,
}))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
// Each question waits for the test's answer.
const ask = vi.hoisted(() => ({ confirm: vi.fn(), answer: (_yes: boolean) => {} }))
vi.mock('@/common/confirm', () => ({ confirm: ask.confirm }))
const SIGN_IN_PROMPT = { look: 'modal', title: '', message: '您当前还未登录', confirmButtonText: '前往登录' }

import { useMine } from './useMine'
import { toasts } from '@/test/toasts'

const MANAGER = { id: 1, nickName: '建国', phone: '13800138000', certificationStatus: 'R', userType: '2,3', bizNodeManagerId: 3001 }
const STATION = { id: 501, nodeName: '杨湾村小站', bankTypeCodeName: '湖北农信', chargeUserName: '李建国', signStatus: '1' }
const DICT = [
  { dictValue: '0', dictLabel: '未签约' },
  { dictValue: '1', dictLabel: '已签约' },
]

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup() {
  const scope = effectScope()
  const mine = scope.run(() => useMine())!
  return mine
}

beforeEach(() => {
  ask.confirm.mockReset().mockImplementation(() => new Promise((r) => (ask.answer = r)))
  setActivePinia(createPinia())
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
  api.getUserInfo.mockResolvedValue({ appUserInfo: MANAGER })
  api.getDicts.mockResolvedValue(DICT)
  api.getNodeInfo.mockResolvedValue(STATION)
  api.getRenewButton.mockResolvedValue({ show: true, renewalStatus: 5 })
  api.getSerialNumber.mockResolvedValue('鄂ICP备2021018826号')
})

describe('signed out', () => {
  it('shows nothing of a user and asks nothing', async () => {
    // Records left behind without a token (an older run) go with it.
    setStoreKey('tokenExpires', '99')
    setStoreKey('appUserInfo', { id: 9 })
    setStoreKey('appNodeInfo', { id: 501 })
    const mine = setup()
    mine.onPageLoad()
    mine.onPageShow()
    await flushPromises()
    expect(mine.signedIn.value).toBe(false)
    expect(mine.hasStation.value).toBe(false)
    expect(mine.badges.value).toEqual({ identity: false, manager: false, employee: false })
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect([storeValue('tokenExpires'), storeValue('appUserInfo'), storeValue('appNodeInfo')]).toEqual(['', {}, {}])
  })

  it.each(['/pages/personalinfo/personalinfo', '/pages/personalsetting/personalsetting'] as const)('guarded link %s opens the login prompt', async (url) => {
    const mine = setup()
    mine.openGuarded(url)
    expect(ask.confirm).toHaveBeenCalledExactlyOnceWith(SIGN_IN_PROMPT)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    ask.answer(true)
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/mine/login/login')
  })

  it('the certification column opens the login prompt, 取消 opens nothing; the avatar opens the login page', async () => {
    const mine = setup()
    mine.onCertificationTap()
    expect(ask.confirm).toHaveBeenCalledExactlyOnceWith(SIGN_IN_PROMPT)
    expect(mine.showSensitivePopup.value).toBe(false)
    ask.answer(false)
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    mine.onAvatarTap()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/login/login')
  })
})

describe('signed in', () => {
  beforeEach(() => setStoreKey('token', 'tok'))

  it('loads the user, the station with its status label and the renewal button', async () => {
    const mine = setup()
    mine.onPageShow()
    await flushPromises()
    expect(mine.badges.value).toEqual({ identity: true, manager: true, employee: true })
    expect(mine.nodeInfo.value.signStatusName).toBe('已签约')
    expect(storeValue('appNodeInfo').nodeName).toBe('杨湾村小站')
    expect(storeValue('appUserInfo').nickName).toBe('建国')
    expect(api.getNodeInfo).toHaveBeenCalledWith(3001)
    expect(api.getRenewButton).toHaveBeenCalledWith(501)
    expect(mine.renewButtonShow.value).toBe(true)
    expect(mine.renewText.value).toBe('签署续签合同')
    expect(mine.ICPNo.value).toBe('鄂ICP备2021018826号')
    mine.onRenewTap()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/contract/contract')
  })

  it('a status missing from the dictionary shows an empty label; show false hides the button', async () => {
    api.getNodeInfo.mockResolvedValue({ ...STATION, signStatus: '9' })
    api.getRenewButton.mockResolvedValue({ show: false, renewalStatus: 6 })
    const mine = setup()
    await mine.loadProfile()
    await flushPromises()
    expect(mine.nodeInfo.value.signStatusName).toBe('')
    expect(mine.renewButtonShow.value).toBe(false)
  })

  it('a user without bizNodeManagerId hides the station shown before', async () => {
    const mine = setup()
    await mine.loadProfile()
    await flushPromises()
    expect(mine.hasStation.value).toBe(true)
    api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 2, nickName: '员工', userType: '3' } })
    await mine.loadProfile()
    await flushPromises()
    expect(mine.hasStation.value).toBe(false)
    expect(mine.renewButtonShow.value).toBe(false)
  })

  it.each([
    ['getUserInfo fails', () => api.getUserInfo.mockRejectedValue({ code: 500 })],
    ['getUserInfo answers no record', () => api.getUserInfo.mockResolvedValue(null)],
  ])('%s: the display stays as it was', async (_name, arrange) => {
    const mine = setup()
    await mine.loadProfile()
    await flushPromises()
    arrange()
    await mine.loadProfile()
    await flushPromises()
    expect(mine.userInfo.value.nickName).toBe('建国')
    expect(mine.hasStation.value).toBe(true)
  })

  it('an answer arriving after a sign-out is dropped and never writes the old user back', async () => {
    const late = deferred<unknown>()
    api.getUserInfo.mockReturnValue(late.promise)
    const mine = setup()
    void mine.loadProfile()
    setStoreKey('token', '')
    setStoreKey('appUserInfo', {})
    late.resolve({ appUserInfo: MANAGER })
    await flushPromises()
    expect(storeValue('appUserInfo')).toEqual({})
    expect(mine.signedIn.value).toBe(false)
  })

  it('a station answer arriving after an environment switch is dropped', async () => {
    const late = deferred<unknown>()
    api.getNodeInfo.mockReturnValue(late.promise)
    const mine = setup()
    await mine.loadProfile()
    await flushPromises()
    mine.chooseEnvironment('pre')
    late.resolve(STATION)
    await flushPromises()
    expect(storeValue('appNodeInfo')).toEqual({})
    expect(mine.hasStation.value).toBe(false)
    expect(api.getRenewButton).not.toHaveBeenCalled()
  })

  it('of two loads in flight the later one wins', async () => {
    const first = deferred<unknown>()
    api.getUserInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ appUserInfo: { ...MANAGER, nickName: '新的' } })
    const mine = setup()
    void mine.loadProfile()
    await mine.loadProfile()
    first.resolve({ appUserInfo: { ...MANAGER, nickName: '旧的' } })
    await flushPromises()
    expect(mine.userInfo.value.nickName).toBe('新的')
  })

  it('a certified user gets a toast instead of the consent popup', async () => {
    const mine = setup()
    await mine.loadProfile()
    mine.onCertificationTap()
    expect(toasts.of('text')).toContain('您已经通过认证！')
    expect(mine.showSensitivePopup.value).toBe(false)
  })

  it('consent: cancel toasts the refusal and asks again next time; confirm opens certification', async () => {
    api.getUserInfo.mockResolvedValue({ appUserInfo: { ...MANAGER, certificationStatus: 'N' } })
    const mine = setup()
    await mine.loadProfile()
    mine.onCertificationTap()
    expect(mine.showSensitivePopup.value).toBe(true)
    mine.refuseConsent()
    expect(toasts.of('text')).toContain('您已拒绝授权，无法使用实名认证功能')
    mine.onCertificationTap()
    expect(mine.showSensitivePopup.value).toBe(true)
    mine.acceptConsent()
    expect(mine.showSensitivePopup.value).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/certification/certification')
  })

  it.each([
    ['', false],
    [null, false],
    ['鄂ICP备1号', true],
  ])('filing number %j shows a line: %s', async (answer, shown) => {
    api.getSerialNumber.mockResolvedValue(answer)
    const mine = setup()
    mine.onPageShow()
    await flushPromises()
    expect(Boolean(mine.ICPNo.value)).toBe(shown)
  })
})

describe('requests of a show', () => {
  beforeEach(() => setStoreKey('token', 'tok'))

  it('the first show asks at load, once; every later show asks again', async () => {
    const mine = setup()
    mine.onPageLoad()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(api.getSerialNumber).toHaveBeenCalledTimes(1)
    mine.onPageShow()
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(api.getSerialNumber).toHaveBeenCalledTimes(1)
    expect(mine.signedIn.value).toBe(true)
    mine.onPageHide()
    mine.onPageShow()
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(api.getSerialNumber).toHaveBeenCalledTimes(2)
  })

  it('a tab hidden before its first show asks again when it is shown', async () => {
    const mine = setup()
    mine.onPageLoad()
    mine.onPageHide()
    mine.onPageShow()
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(api.getSerialNumber).toHaveBeenCalledTimes(2)
  })
})

describe('environment switch', () => {
  it('choosing an environment signs out, keeps the other keys and shows the signed-out profile', async () => {
    setStoreKey('token', 'tok')
    setStoreKey('tokenExpires', '999')
    setStoreKey('isNeedUpgrad', 1)
    const mine = setup()
    mine.onPageLoad()
    await mine.loadProfile()
    await flushPromises()
    mine.configShow.value = true
    mine.chooseEnvironment('test')
    expect(mine.configShow.value).toBe(false)
    expect(storeValue('token')).toBe('')
    expect(storeValue('appUserInfo')).toEqual({})
    expect(storeValue('appNodeInfo')).toEqual({})
    expect(storeValue('currentEvn')).toBe('test')
    expect(storeValue('tokenExpires')).toBe('')
    expect(storeValue('isNeedUpgrad')).toBe(1)
    expect(mine.evn.value).toBe('test')
    expect(mine.signedIn.value).toBe(false)
  })

  it.each([
    ['test', true],
    ['production', false],
  ] as const)('started in %s: six taps reveal the row: %s', (env, revealed) => {
    setStoreKey('currentEvn', env)
    const mine = setup()
    mine.onPageLoad()
    for (let i = 0; i < 6; i++) mine.onVersionTap()
    expect(mine.showAccount.value).toBe(revealed)
  })
})

describe('password advice', () => {
  it('opens once on load with the first show, and again on later shows', async () => {
    setStoreKey('isNeedChangePass', 1)
    const mine = setup()
    mine.onPageLoad()
    mine.onPageShow()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    mine.onPageShow()
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/components/changePassModal/changePassModal')
  })
})
