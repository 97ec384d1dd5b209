import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pipeline } from './request'

// Each test loads the modules afresh, with the backend client's module replaced by one that
// arrives when the test says so (or never).
let arrive: () => void
let fail: (e: Error) => void
let sent: string[]
/** The client's module has been asked for. */
let asked: boolean

function pipelineModule(): Pipeline {
  return {
    request: async (method, path) => (sent.push(`${method} ${path}`), 'answer'),
    upload: async (path) => (sent.push(`upload ${path}`), 'uploaded'),
    sendAhead: (method, path) => void sent.push(`ahead ${method} ${path}`),
  } as Pipeline
}

beforeEach(() => {
  vi.resetModules()
  sent = []
  asked = false
  vi.doMock('./http.interceptor', async () => {
    asked = true
    await new Promise<void>((resolve, reject) => {
      arrive = resolve
      fail = reject
    })
    const { installPipeline } = await import('./request')
    installPipeline(pipelineModule())
    return {}
  })
})

afterEach(() => {
  vi.doUnmock('./http.interceptor')
  delete (globalThis as Record<string, unknown>).__tongcunEarly
})

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('calls made before the backend client has arrived', () => {
  it('wait for it and then leave in order; once it is here they leave at once', async () => {
    const { request, sendAhead, upload } = await import('./request')
    const first = request('GET', '/a')
    sendAhead(() => request('GET', '/b'))
    const file = upload('/c', { filePath: 'blob:x' })
    await vi.waitFor(() => expect(asked).toBe(true))
    await settle()
    expect(sent).toEqual([])
    arrive()
    await expect(first).resolves.toBe('answer')
    await expect(file).resolves.toBe('uploaded')
    expect(sent).toEqual(['GET /a', 'ahead GET /b', 'upload /c'])
    void request('POST', '/d')
    expect(sent.at(-1)).toBe('POST /d')
  })

  it('fail when its code cannot be loaded, and the next call tries again', async () => {
    const { request } = await import('./request')
    const first = request('GET', '/a')
    await vi.waitFor(() => expect(asked).toBe(true))
    fail(new Error('offline'))
    await expect(first).rejects.toThrow()
    asked = false
    const second = request('GET', '/b')
    await vi.waitFor(() => expect(asked).toBe(true))
    arrive()
    await expect(second).resolves.toBe('answer')
    expect(sent).toEqual(['GET /b'])
  })

  it('refuse a path to another host without waiting', async () => {
    const { request, RefusedPathError } = await import('./request')
    await expect(request('GET', '//evil.example/x')).rejects.toBeInstanceOf(RefusedPathError)
  })
})

describe('the start-up menu', () => {
  async function startUp(body: unknown) {
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const { setStoreKey } = await import('@/store')
    const { CLIENT_DEVICE } = await import('./client-device')
    const { APP_VERSION } = await import('@/config/app-version')
    setStoreKey('currentEvn', 'production')
    setStoreKey('appVersion', APP_VERSION)
    setStoreKey('token', 'tok-1')
    ;(globalThis as Record<string, unknown>).__tongcunEarly = [
      {
        method: 'get',
        url: '/prod-api/pub/appMenu/appGetAppMenuPage?isShow=1',
        headers: { Authorization: 'Bearer tok-1', 'app-version-number': APP_VERSION, 'client-device': CLIENT_DEVICE, 'device-type': '' },
        answer: Promise.resolve({ status: 200, statusText: 'OK', headers: {}, body: JSON.stringify(body) }),
      },
    ]
    const { preloadMenu, takePreloadedMenu } = await import('@/pages/tavernIndex/menuPreload')
    preloadMenu()
    return takePreloadedMenu()!
  }

  it('is drawn from a plain success while the backend client is still on its way', async () => {
    await expect(startUp({ code: 200, result: [{ name: '活动管理' }] })).resolves.toEqual([{ name: '活动管理' }])
    expect(sent).toEqual([])
  })

  it('waits for the backend client to handle any other answer', async () => {
    let done = false
    const menu = startUp({ code: 500, msg: '菜单出错' }).then(() => (done = true))
    await vi.waitFor(() => expect(asked).toBe(true))
    await settle()
    expect(done).toBe(false)
    arrive()
    await menu
    // The stand-in client answers itself; the real one takes the early answer over (early.test.ts).
    expect(sent).toEqual(['GET /pub/appMenu/appGetAppMenuPage'])
  })
})
