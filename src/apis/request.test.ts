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
  it('wait for it and then leave in order; once it is here they leave at once', async () => {
    const { request, upload } = await import('./request')
    const first = request('GET', '/a')
    const file = upload('/c', { filePath: 'blob:x' })
    await vi.waitFor(() => expect(asked).toBe(true))
    await settle()
    expect(sent).toEqual([])
    arrive()
    await expect(first).resolves.toBe('answer')
    await expect(file).resolves.toBe('uploaded')
    expect(sent).toEqual(['GET /a', 'upload /c'])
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
