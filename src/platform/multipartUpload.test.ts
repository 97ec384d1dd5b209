/*
 * Runs the browser upload against a stubbed fetch and checks what is posted and how the outcome is
 * reported. An upload fetches twice, first to read the local file and then to post the form, so
 * the stub serves both and records them in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { multipartUploadService } from './multipartUpload'

afterEach(() => vi.unstubAllGlobals())

function stubFetch(answer: () => Promise<Response>) {
  const calls: [string, RequestInit | undefined][] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push([url, init])
      // Reading the file passes no init, which tells it apart from the post; only the post gets
      // the test's answer.
      if (!init) return new Response(new Blob(['png-bytes'], { type: 'image/png' }))
      return answer()
    }),
  )
  return calls
}

describe('browser multipart upload', () => {
  it('posts the file part and the fields; the multipart body keeps its own content type', async () => {
    const calls = stubFetch(async () => new Response('{"code":200}', { status: 200 }))
    const answer = await multipartUploadService.get().upload({
      url: '/pre-api/x',
      name: 'file',
      filePath: 'blob:http://app.local/abc',
      formData: { smsCode: '1', msgId: 'm' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'client-device': 'tongcunApp' },
    })
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200}' })
    // Entry 0 is the read of the blob address, entry 1 the post.
    const [url, init] = calls[1]!
    expect(url).toBe('/pre-api/x')
    expect(init!.method).toBe('POST')
    expect(init!.credentials).toBe('omit')
    expect(init!.headers).toEqual({ 'client-device': 'tongcunApp' })
    const body = init!.body as FormData
    expect(body.get('smsCode')).toBe('1')
    expect(body.get('msgId')).toBe('m')
    // "png-bytes" is nine ASCII characters, so nine bytes show that the blob which was read is the
    // one sent.
    expect((body.get('file') as File).size).toBe(9)
  })

  it('resolves for an error status with its body; rejects when nothing answered', async () => {
    stubFetch(async () => new Response('oops', { status: 502 }))
    await expect(multipartUploadService.get().upload({ url: '/x', name: 'file', filePath: 'blob:a' })).resolves.toEqual({ statusCode: 502, data: 'oops' })
    multipartUploadService.reset()
    // The file read still succeeds here, so the rejection comes from the post itself.
    stubFetch(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(multipartUploadService.get().upload({ url: '/x', name: 'file', filePath: 'blob:a' })).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })
})
