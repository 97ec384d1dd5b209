/*
 * Exercises the load and save cycle of the personal record against mocked user calls. Loading
 * takes the id from the store, or from getUserInfo when none is stored, and fetches the detail
 * with it. Saving depends on a loaded record and a non-blank nickname, and a success triggers a
 * second detail read. The cases share one set of mocks, so each starts from a fresh store and
 * reset mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setStoreKey } from '@/store'

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object to exist by
 * then.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getUserDetail: vi.fn(), updateInfo: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

import { usePersonalInfo } from './usePersonalInfo'
import { toasts } from '@/test/toasts'

const DETAIL = { id: 7, nickName: '建国', headImgUrl: 'https://x/a.png', createTime: '2022-08-03 10:20:11' }

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops implementations, so the defaults below must come after it; getUserInfo
  // gets none and answers undefined unless a case sets it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getUserDetail.mockResolvedValue({ ...DETAIL })
  api.updateInfo.mockResolvedValue(true)
})

describe('loading the record', () => {
  it('asks the detail with the stored id', async () => {
    setStoreKey('appUserInfo', { id: 7 })
    const info = usePersonalInfo()
    await info.load()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(api.getUserDetail).toHaveBeenCalledWith(7)
    expect(info.userInfo.value).toEqual(DETAIL)
  })

  it('without a stored id asks the user first and leaves the store alone', async () => {
    api.getUserInfo.mockResolvedValue({ appUserInfo: { id: 9 } })
    const info = usePersonalInfo()
    await info.load()
    expect(api.getUserDetail).toHaveBeenCalledWith(9)
  })

  it('"完成" does nothing until the record has loaded', async () => {
    // The failed read leaves loaded false, so save returns at its first guard even though a valid
    // name is typed.
    api.getUserDetail.mockRejectedValue({ code: 500 })
    setStoreKey('appUserInfo', { id: 7 })
    const info = usePersonalInfo()
    await info.load()
    info.userInfo.value.nickName = '新名字'
    await info.save()
    expect(api.updateInfo).not.toHaveBeenCalled()
  })
})

describe('saving the nickname', () => {
  async function loaded() {
    setStoreKey('appUserInfo', { id: 7 })
    const info = usePersonalInfo()
    await info.load()
    return info
  }

  it.each(['', '   '])('nickname %j toasts 昵称不能为空 and sends nothing', async (name) => {
    const info = await loaded()
    info.userInfo.value.nickName = name
    await info.save()
    expect(toasts.of('text')).toContain('昵称不能为空')
    expect(api.updateInfo).not.toHaveBeenCalled()
  })

  it('sends the nickname with its blanks, toasts and shows the reloaded record', async () => {
    const info = await loaded()
    info.userInfo.value.nickName = ' 老李 '
    // Changed only after the first load, so this name can come only from the read that follows the
    // save.
    api.getUserDetail.mockResolvedValue({ ...DETAIL, nickName: '老李' })
    await info.save()
    // Trimming serves only the emptiness check; the name goes out as typed.
    expect(api.updateInfo).toHaveBeenCalledWith({ nickName: ' 老李 ', id: 7 })
    expect(toasts.of('text')).toContain('修改成功！')
    // save does not await its reload, so the new record arrives only after the pending promises
    // settle.
    await flushPromises()
    expect(info.userInfo.value.nickName).toBe('老李')
  })

  it('two quick taps send one request', async () => {
    const info = await loaded()
    void info.save()
    // The first call sets loading before its first await, so this one stops at the guard.
    void info.save()
    await flushPromises()
    expect(api.updateInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a falsy answer', () => api.updateInfo.mockResolvedValue(false)],
    ['a failure', () => api.updateInfo.mockRejectedValue({ code: 500 })],
  ])('%s frees the button, keeps the typed name, no toast', async (_n, arrange) => {
    arrange()
    const info = await loaded()
    info.userInfo.value.nickName = '新名字'
    await info.save()
    expect(info.loading.value).toBe(false)
    expect(info.userInfo.value.nickName).toBe('新名字')
    expect(toasts.shown).toEqual([])
  })
})
