import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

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

import Mine from './mine.vue'

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
  api.getUserInfo.mockResolvedValue({
    appUserInfo: { id: 1, nickName: '建国', phone: '13800138000', headImgUrl: 'https://x/me.png', certificationStatus: 'R', userType: '3', bizNodeManagerId: 9 },
  })
  api.getDicts.mockResolvedValue([{ dictValue: '1', dictLabel: '已签约' }])
  api.getNodeInfo.mockResolvedValue({ id: 501, nodeName: '杨湾村小站', bankTypeCodeName: '湖北农信', chargeUserName: '李建国', signStatus: 1 })
  api.getRenewButton.mockResolvedValue({ show: 1, renewalStatus: 2 })
  api.getSerialNumber.mockResolvedValue('鄂ICP备1号')
})

describe('mine tab display', () => {
  it('signed out: welcome lines, three 未认证, no card, no filing line for an empty answer', async () => {
    api.getSerialNumber.mockResolvedValue('')
    const { wrapper } = await mountPage(Mine, { page: '/pages/mine/mine' })
    expect(wrapper.text()).toContain('点击登录')
    expect(wrapper.text()).toContain('HI，欢迎使用桐村APP！')
    expect(wrapper.findAll('.badges__state').map((b) => b.text())).toEqual(['未认证', '未认证', '未认证'])
    expect(wrapper.find('.station').exists()).toBe(false)
    expect(wrapper.find('.mine__icp').exists()).toBe(false)
  })

  it.each([
    ['signed out', {}, '#f2f4f8'],
    ['signed in without a picture', { token: 'tok' }, '#e8eefc'],
  ])('%s: the default avatar is drawn into the page', async (_, store, fill) => {
    api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 1, nickName: '建国', phone: '13800138000', headImgUrl: '' } })
    const { wrapper } = await mountPage(Mine, { page: '/pages/mine/mine', store })
    await flushPromises()
    const avatar = wrapper.find('.profile__avatar')
    expect(avatar.element.tagName.toLowerCase()).toBe('svg')
    expect(avatar.attributes('aria-label')).toBe('头像')
    expect(avatar.find('rect').attributes('fill')).toBe(fill)
  })

  it('signed in: nickname, masked phone, badges, station rows and the renewal button', async () => {
    const { wrapper } = await mountPage(Mine, { page: '/pages/mine/mine', store: { token: 'tok' } })
    await flushPromises()
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe('https://x/me.png')
    expect(wrapper.text()).toContain('138****8000')
    expect(wrapper.findAll('.badges__state').map((b) => b.text())).toEqual(['已认证', '未认证', '已认证'])
    const rows = wrapper.findAll('.station__row').map((r) => r.text())
    expect(rows).toEqual(['站点名称：杨湾村小站', '合作银行：湖北农信', '负\u00a0责\u00a0人\u00a0：李建国', '签银状态：已签约'])
    const renew = wrapper.find('.station__renew')
    expect(renew.text()).toBe('查看申请进度')
    await renew.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/renewalContract/renewalContract')
    expect(wrapper.find('.mine__icp').text()).toBe('鄂ICP备1号')
  })

  it('overlays are drawn only once opened: the login prompt comes on a guarded cell while signed out', async () => {
    const { wrapper } = await mountPage(Mine, { page: '/pages/mine/mine' })
    expect(document.body.textContent).not.toContain('您当前还未登录')
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('个人设置'))!.trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.x-modal')?.textContent).toContain('您当前还未登录'), { timeout: 8000 })
    expect(document.querySelector('.x-modal .van-dialog__confirm')?.textContent).toBe('前往登录')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  }, 20_000)

  it('an uncertified user tapping 实名认证 gets the consent popup', async () => {
    api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 1, nickName: '秀英', phone: '13900139000', certificationStatus: 'N', userType: '1' } })
    const { wrapper } = await mountPage(Mine, { page: '/pages/mine/mine', store: { token: 'tok' } })
    await flushPromises()
    expect(document.body.textContent).not.toContain('敏感信息授权')
    await wrapper.find('[data-badge="identity"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('敏感信息授权')
    wrapper.unmount()
  })
})
