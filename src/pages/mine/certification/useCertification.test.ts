import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setStoreKey, storeValue } from '@/store'

const api = vi.hoisted(() => ({ idCardQuery: vi.fn(), getUserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))

vi.mock('@/apis', () => ({ user: api }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import { firstFailure, useCertification } from './useCertification'
import { toasts } from '@/test/toasts'

const ID = '420116197906120031'

beforeEach(() => {
  setActivePinia(createPinia())
  api.idCardQuery.mockReset().mockResolvedValue(undefined)
  api.getUserInfo.mockReset().mockResolvedValue({ appUserInfo: { id: 1, certificationStatus: 'R' } })
  nav.navigateBack.mockClear()
  setStoreKey('token', 'tok')
  setStoreKey('appUserInfo', { id: 1, phone: '13800138000', certificationStatus: 'N' })
})

describe('rules', () => {
  it.each([
    [{ username: '', idCard: '' }, '请输入姓名'],
    [{ username: '李建国', idCard: '' }, '请输入身份证号'],
    [{ username: '李建国', idCard: '42011619790612003' }, '请输入正确身份证号'],
    [{ username: '李建国', idCard: '420116197913120031' }, '请输入正确身份证号'],
    [{ username: '李建国', idCard: '42011619790612003x' }, undefined],
    [{ username: '李建国', idCard: ID }, undefined],
  ])('%j → %s', (form, message) => {
    expect(firstFailure(form)).toBe(message)
  })

  it('a failing rule is toasted and nothing is sent', async () => {
    const cert = useCertification()
    cert.form.username = '李建国'
    await cert.submit()
    expect(toasts.of('text')).toContain('请输入身份证号')
    expect(api.idCardQuery).not.toHaveBeenCalled()
  })
})

describe('submit and dialogs', () => {
  it('sends the values as typed with the stored phone, success dialog, then refreshes the user and goes back', async () => {
    const cert = useCertification()
    cert.form.username = ' 李建国'
    cert.form.idCard = ID
    await cert.submit()
    expect(api.idCardQuery).toHaveBeenCalledWith({ realname: ' 李建国', idcard: ID, mobile: '13800138000' })
    expect([cert.show.value, cert.certifyOk.value, cert.msgTitle.value, cert.msgContent.value]).toEqual([true, true, '信息认证成功', '信息核验通过'])
    cert.confirmResult()
    expect(cert.show.value).toBe(false)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(storeValue('appUserInfo').certificationStatus).toBe('R')
  })

  it('without a stored phone the request carries no mobile', async () => {
    setStoreKey('appUserInfo', { id: 1 })
    const cert = useCertification()
    Object.assign(cert.form, { username: '李建国', idCard: ID })
    await cert.submit()
    expect(JSON.parse(JSON.stringify(api.idCardQuery.mock.calls[0]![0]))).toEqual({ realname: '李建国', idcard: ID })
  })

  it.each([
    [{ code: 500, msg: '姓名与身份证号码不一致' }, '姓名与身份证号码不一致'],
    [{ code: 500, msg: '' }, '信息核验不通过'],
    [{ code: 401, msg: '登录已过期' }, '登录已过期'],
    [{ code: 202 }, '信息核验不通过'],
  ])('refusal %j opens the failure dialog with %s; confirm keeps the page and the values', async (refusal, text) => {
    api.idCardQuery.mockRejectedValueOnce(refusal)
    const cert = useCertification()
    Object.assign(cert.form, { username: '李建国', idCard: ID })
    await cert.submit()
    expect([cert.show.value, cert.certifyOk.value, cert.msgTitle.value, cert.msgContent.value]).toEqual([true, false, '信息认证失败', text])
    cert.confirmResult()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(cert.form.username).toBe('李建国')
    await cert.submit()
    expect(api.idCardQuery).toHaveBeenCalledTimes(2)
  })

  it.each([undefined, '请求失败', 404])('transport failure %j opens no dialog', async (reason) => {
    api.idCardQuery.mockRejectedValueOnce(reason)
    const cert = useCertification()
    Object.assign(cert.form, { username: '李建国', idCard: ID })
    await cert.submit()
    expect(cert.show.value).toBe(false)
  })

  it('a user answer arriving after a sign-out does not write the user back', async () => {
    let answer!: (v: unknown) => void
    api.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const cert = useCertification()
    Object.assign(cert.form, { username: '李建国', idCard: ID })
    await cert.submit()
    cert.confirmResult()
    setStoreKey('token', '')
    setStoreKey('appUserInfo', {})
    answer({ appUserInfo: { id: 1, certificationStatus: 'R' } })
    await flushPromises()
    expect(storeValue('appUserInfo')).toEqual({})
  })
})
