import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pipeline } from './pipeline'

// Each test loads the modules afresh, with the backend client's module replaced by one that
// arrives when the test says so (or never).
let arrive: () => void
let fail: (e: Error) => void
let sent: string[]
/** The client's module has been asked for. */
let asked: boolean

function pipelineModule(): Pipeline {
  return {
    request: async (method: string, path: string) => (sent.push(`${method} ${path}`), 'answer'),
    upload: async (path: string) => (sent.push(`upload ${path}`), 'uploaded'),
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
    const { installPipeline } = await import('./pipeline')
    installPipeline(pipelineModule())
    return {}
  })
})

afterEach(() => {
  vi.doUnmock('./http.interceptor')
})

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('calls made before the backend client has arrived', () => {
  it('leave at once through the start path’s fetch layer; an upload waits for the client, and once it is here every call goes through it', async () => {
    const { httpService, createFakeHttp } = await import('@/platform/http')
    const http = createFakeHttp(async () => ({ status: 200, body: '{"code":200,"result":"from fetch"}' }))
    httpService.use(http.service)
    const { request, upload } = await import('./request')
    const first = request('GET', '/a', undefined, { params: { q: 1 } })
    expect(http.calls.map((c) => [c.request.method, c.url])).toEqual([['GET', '/stage-api/a?q=1']])
    await expect(first).resolves.toBe('from fetch')
    const file = upload('/c', { filePath: 'blob:x' })
    await vi.waitFor(() => expect(asked).toBe(true))
    await settle()
    expect(sent).toEqual([])
    arrive()
    await expect(file).resolves.toBe('uploaded')
    void request('POST', '/d')
    expect(sent).toEqual(['upload /c', 'POST /d'])
    expect(http.calls).toHaveLength(1)
  })

  it('an upload fails when the client’s code cannot be loaded, and the next one tries again', async () => {
    const { upload } = await import('./request')
    const first = upload('/a', { filePath: 'blob:x' })
    await vi.waitFor(() => expect(asked).toBe(true))
    fail(new Error('offline'))
    await expect(first).rejects.toThrow()
    asked = false
    const second = upload('/b', { filePath: 'blob:x' })
    await vi.waitFor(() => expect(asked).toBe(true))
    arrive()
    await expect(second).resolves.toBe('uploaded')
    expect(sent).toEqual(['upload /b'])
  })

  it('refuse a path to another host without waiting', async () => {
    const { request, RefusedPathError } = await import('./request')
    await expect(request('GET', '//evil.example/x')).rejects.toBeInstanceOf(RefusedPathError)
  })
})
