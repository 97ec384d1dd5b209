import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closeNotify, showConfirmDialog, showNotify } from 'vant'
import { permissionsService, createFakePermissions } from '@/platform/permissions'
import { requestPermissions } from './permissions'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(() => Promise.resolve('confirm')),
  showNotify: vi.fn(),
  closeNotify: vi.fn(),
}))

const dialog = vi.mocked(showConfirmDialog)

beforeEach(() => {
  setActivePinia(createPinia())
  dialog.mockReset().mockResolvedValue('confirm')
  vi.mocked(showNotify).mockClear()
  vi.mocked(closeNotify).mockClear()
})

const LIVE_TALK = {
  permissionID: 'RECORD_AUDIO' as const,
  permissionDesc: '便于您使用该功能进行实时监控对话',
  message: '您拒绝了麦克风权限，监控实时对话功能会无法使用',
  cancelText: '继续',
}

describe('requestPermissions with the app prompts', () => {
  it('explains in the notice bar only while the system asks', async () => {
    const fake = createFakePermissions({ RECORD_AUDIO: 'prompt' })
    let shownDuringAsk = false
    fake.service.request = async () => {
      shownDuringAsk = vi.mocked(showNotify).mock.calls.length === 1 && vi.mocked(closeNotify).mock.calls.length === 0
      return 'granted'
    }
    permissionsService.use(fake.service)
    expect(await requestPermissions(LIVE_TALK)).toBe(1)
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: LIVE_TALK.permissionDesc, duration: 0 }))
    expect(shownDuringAsk).toBe(true)
    expect(closeNotify).toHaveBeenCalledTimes(1)
    expect(dialog).not.toHaveBeenCalled()
  })

  it.each([
    ['"去设置" opens the settings page', 'confirm', 1],
    ['the cancel choice opens nothing', 'cancel', 0],
  ])('a refusal offers the settings page: %s', async (_, answer, opened) => {
    const fake = createFakePermissions({ RECORD_AUDIO: 'denied' })
    permissionsService.use(fake.service)
    if (answer === 'cancel') dialog.mockRejectedValue('cancel')
    expect(await requestPermissions(LIVE_TALK)).toBe(0)
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: LIVE_TALK.message, confirmButtonText: '去设置', cancelButtonText: '继续' }),
    )
    expect(fake.calls.openAppSettings).toBe(opened)
  })

  it('the cancel choice reads "取消" unless the caller names it', async () => {
    permissionsService.use(createFakePermissions({ CAMERA: 'denied' }).service)
    await requestPermissions({ permissionID: 'CAMERA', permissionDesc: '', message: 'm' })
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ cancelButtonText: '取消' }))
    expect(showNotify).not.toHaveBeenCalled()
  })
})
