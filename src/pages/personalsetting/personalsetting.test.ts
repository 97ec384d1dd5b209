import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cacheService, createFakeCache } from '@/platform/cache'
import { fake, mountPage } from '@/test/mount'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}), warmPages: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import Settings from './personalsetting.vue'

const PAGE = '/pages/personalsetting/personalsetting'
const cellOf = (wrapper: { findAll: (s: string) => { text: () => string; trigger: (e: string) => Promise<void> }[] }, title: string) =>
  wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title))!

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
})

describe('settings dialogs', () => {
  it.each([
    ['清理缓存', '确定要清理缓存吗？'],
    ['注销账号', '个人信息将全部清除，不可再使用'],
  ])('%s opens its overlay on the tap, not before', async (row, text) => {
    const { wrapper } = await mountPage(Settings, { page: PAGE, fakes: [fake(cacheService, createFakeCache(2048).service)] })
    expect(wrapper.text()).toContain('2KB')
    expect(document.body.textContent).not.toContain(text)
    await cellOf(wrapper, row).trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain(text), { timeout: 8000 })
    wrapper.unmount()
  }, 20_000)

  it('退出登录 asks first; 确定 goes back', async () => {
    const { wrapper } = await mountPage(Settings, { page: PAGE, store: { token: 'tok' } })
    expect(document.body.textContent).not.toContain('确定要退出吗？')
    await wrapper.find('.settings__logout').trigger('click')
    const modal = () => [...document.querySelectorAll<HTMLElement>('.x-modal')].find((m) => m.textContent?.includes('确定要退出吗？'))
    await vi.waitFor(() => expect(modal()).toBeDefined(), { timeout: 8000 })
    const confirm = [...modal()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('确定'))!
    confirm.click()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  }, 20_000)
})
