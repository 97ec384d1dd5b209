import { defineService } from './service'

export interface MultipartRequest {
  url: string
  /** Name of the file part. */
  name: string
  /** Local address of the file (a blob/data/file address the web view can read). */
  filePath: string
  /** Text fields sent beside the file. */
  formData?: Record<string, string>
  headers?: Record<string, string>
  /** Milliseconds until the upload counts as failed. */
  timeout?: number
}

/** The server answered: any HTTP status, with the body as text. */
export interface MultipartAnswer {
  statusCode: number
  data: string
}

/** No answer came (no network, time-out, unreadable file); `statusCode` when the platform knows one. */
export interface MultipartError {
  errMsg: string
  statusCode?: number
}

export interface MultipartUploadService {
  /** Resolves for every answer the server gave; rejects with a MultipartError otherwise. */
  upload: (request: MultipartRequest) => Promise<MultipartAnswer>
}

export const MULTIPART_TIMEOUT = 60000

const failure = (e: unknown, statusCode?: number): MultipartError => ({
  errMsg: `uploadFile:fail ${(e as Error)?.message ?? String(e)}`,
  ...(statusCode ? { statusCode } : {}),
})

// A multipart body sets its own Content-Type with the boundary; a caller's other type would break it.
function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

function fileNameOf(path: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : `${last}.jpg`
}

function createBrowserMultipartUpload(): MultipartUploadService {
  return {
    upload: async ({ url, name, filePath, formData = {}, headers, timeout = MULTIPART_TIMEOUT }) => {
      let blob: Blob
      try {
        const res = await fetch(filePath)
        if (!res.ok) throw new Error(`file not found (${res.status})`)
        blob = await res.blob()
      } catch (e) {
        throw failure(e)
      }
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      form.append(name, blob, fileNameOf(filePath))
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error('timeout')), timeout)
      try {
        // Cookies stay home: the caller passes every header the server needs.
        const res = await fetch(url, { method: 'POST', body: form, headers: withoutContentType(headers), credentials: 'omit', signal: abort.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw failure(e)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const multipartUploadService = defineService<MultipartUploadService>('multipartUpload', createBrowserMultipartUpload)

export type FakeUploadStep = MultipartAnswer | { error: MultipartError }

/** Records every upload and answers with the queued steps (default: code 200 envelope). */
export function createFakeMultipartUpload(defaultStep: FakeUploadStep = { statusCode: 200, data: '{"code":200,"msg":"操作成功"}' }) {
  const calls: MultipartRequest[] = []
  const queue: FakeUploadStep[] = []
  const service: MultipartUploadService = {
    upload: async (request) => {
      calls.push(request)
      const step = queue.shift() ?? defaultStep
      if ('error' in step) throw step.error
      return step
    },
  }
  return { service, calls, queue: (...steps: FakeUploadStep[]) => void queue.push(...steps) }
}
