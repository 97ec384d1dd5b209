import { defineService, isNativeShell } from './service'

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  /** Milliseconds until the download counts as failed. */
  timeout?: number
}

/** An answered download: any HTTP status, with the saved file only for a 2xx answer. */
export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file ('' when the answer was not 2xx). */
  tempFilePath: string
}

/** No answer at all (no network, time-out). */
export interface DownloadError {
  errMsg: string
}

export interface DownloadService {
  /** Resolves for every HTTP answer; rejects with a DownloadError only when none came. */
  downloadFile: (request: DownloadRequest) => Promise<DownloadResult>
  /** Show a downloaded file in the system's viewer, with its share menu. Resolves false when it cannot. */
  openDocument: (path: string, options: { fileType: string }) => Promise<boolean>
}

export const DOWNLOAD_TIMEOUT = 60000

const fail = (e: unknown): DownloadError => ({ errMsg: `downloadFile:fail ${(e as Error)?.message ?? String(e)}` })

function createBrowserDownload(): DownloadService {
  return {
    downloadFile: async ({ url, headers, timeout = DOWNLOAD_TIMEOUT }) => {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error('timeout')), timeout)
      try {
        // Cookies stay home: the caller passes the headers the server needs.
        const res = await fetch(url, { headers, credentials: 'omit', signal: abort.signal })
        if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
      } catch (e) {
        throw fail(e)
      } finally {
        clearTimeout(timer)
      }
    },
    openDocument: async (path) => {
      if (!/^(blob:|https?:)/i.test(path)) return false
      try {
        return window.open(path, '_blank') !== null
      } catch {
        return false
      }
    },
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

let fileSeq = 0

function createCapacitorDownload(): DownloadService {
  return {
    downloadFile: async ({ url, headers, timeout = DOWNLOAD_TIMEOUT }) => {
      const [{ CapacitorHttp }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/core'), import('@capacitor/filesystem')])
      let res
      try {
        res = await CapacitorHttp.get({ url, headers, responseType: 'blob', connectTimeout: timeout, readTimeout: timeout })
      } catch (e) {
        throw fail(e)
      }
      if (res.status < 200 || res.status >= 300) return { statusCode: res.status, tempFilePath: '' }
      const data = typeof res.data === 'string' ? res.data : await blobToBase64(res.data as Blob)
      const ext = /\.(\w{2,4})(?:$|\?)/.exec(url)?.[1] ?? 'jpg'
      const written = await Filesystem.writeFile({ path: `download-${Date.now()}-${++fileSeq}.${ext}`, data, directory: Directory.Cache })
      return { statusCode: res.status, tempFilePath: written.uri }
    },
    // The share sheet is the system's way to view and keep a file.
    openDocument: async (path) => {
      try {
        const { Share } = await import('@capacitor/share')
        await Share.share({ files: [path] })
        return true
      } catch {
        return false
      }
    },
  }
}

export const downloadService = defineService<DownloadService>('download', () =>
  isNativeShell() ? createCapacitorDownload() : createBrowserDownload(),
)

/**
 * Answers downloads from `answers` (by address; default 200), records every call.
 * An answer `'offline'` rejects as a download without any answer.
 */
export function createFakeDownload(answers: Record<string, number | 'offline'> = {}, opened = true) {
  const calls = { downloads: [] as DownloadRequest[], documents: [] as { path: string; fileType: string }[] }
  const state = { answers, opened }
  const service: DownloadService = {
    downloadFile: async (request) => {
      calls.downloads.push(request)
      const answer = state.answers[request.url] ?? 200
      if (answer === 'offline') throw { errMsg: 'downloadFile:fail offline' }
      return { statusCode: answer, tempFilePath: answer >= 200 && answer < 300 ? `blob:fake/${calls.downloads.length}` : '' }
    },
    openDocument: async (path, { fileType }) => {
      calls.documents.push({ path, fileType })
      return state.opened
    },
  }
  return { service, calls, state }
}
