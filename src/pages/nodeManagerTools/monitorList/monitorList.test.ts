import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePermissions, permissionsService } from '@/platform/permissions'
import { fake, mountPage } from '@/test/mount'

const api = vi.hoisted(() => ({
  getNodeMonitorList: vi.fn(async () => [
    { deviceNo: 'F1', validCode: 'A', deviceOnLineStatus: 0 },
    { deviceNo: 'F2', validCode: 'B', deviceOnLineStatus: '0' },
    { deviceNo: 'F3', validCode: 'C', deviceOnLineStatus: 2 },
  ]),
  getHKH5Url: vi.fn(async () => 'https://player.example/h5?url=ezopen://x/1.live&autoplay=1'),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/apis', async (orig) => ({ ...(await orig<typeof import('@/apis')>()), device: api }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
// A refusal offers the settings page; the user picks "继续".
const dialog = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('cancel'))))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showConfirmDialog: dialog, showNotify: vi.fn(), closeNotify: vi.fn() }))

import MonitorList from './monitorList.vue'

async function open(microphone: 'granted' | 'denied') {
  const permissions = createFakePermissions({ RECORD_AUDIO: microphone })
  const mounted = await mountPage(MonitorList, { page: '/pages/nodeManagerTools/monitorList/monitorList', fakes: [fake(permissionsService, permissions.service)], store: { appNodeInfo: { id: 77 } } })
  await flushPromises()
  return { ...mounted, permissions }
}

describe('station cameras', () => {
  it('shows 0 and "0" as offline, 2 as online', async () => {
    const { wrapper } = await open('granted')
    expect(api.getNodeMonitorList).toHaveBeenCalledWith({ nodeId: 77 })
    expect(wrapper.findAll('.camera__info span').map((s) => s.text())).toEqual(['离线', '离线', '在线'])
  })

  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
  ] as const)('live view asks for the microphone and opens the player when it is %s', async (_, microphone) => {
    nav.navigateTo.mockClear()
    const { wrapper, permissions } = await open(microphone)
    await wrapper.findAll('.camera__actions button')[0].trigger('click')
    await flushPromises()
    await vi.waitFor(() =>
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: 'https://player.example/h5?url=ezopen://x/1.live&autoplay=1', isNotPdf: 'true', title: '实时监控' }),
    )
    expect(permissions.calls.check).toEqual(['RECORD_AUDIO'])
    if (microphone === 'denied') expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ cancelButtonText: '继续' }))
    expect(api.getHKH5Url).toHaveBeenLastCalledWith({ deviceNo: 'F1', validCode: 'A', type: 1 })
  })

  it('playback asks nothing', async () => {
    nav.navigateTo.mockClear()
    const { wrapper, permissions } = await open('granted')
    await wrapper.findAll('.camera__actions button')[3].trigger('click')
    await flushPromises()
    expect(permissions.calls.check).toEqual([])
    expect(api.getHKH5Url).toHaveBeenLastCalledWith({ deviceNo: 'F2', validCode: 'B', type: 2 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', expect.objectContaining({ title: '历史回放' }))
  })
})
