/**
 * The transport: a small layer over the platform's fetch (platform/http.ts) that carries every call
 * and upload, the handling of each answer being answers.ts's. The document's own first request
 * (first-answers.ts) is taken here.
 */
import { storeValue } from '@/store'
import { httpService } from '@/platform/http'
import { beginRequest, DEFAULT_TIMEOUT, handleAnswer, handleFailure } from './answers'
import { CLIENT_ACCEPT } from './client-device'
import { takeEarlyAnswer } from './first-answers'
import { requestUrl } from './request-url'
import type { Method, RequestOptions, UploadOptions } from './pipeline'

/** A JSON body: text that is JSON already goes as it is, anything else as its JSON. */
function jsonBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      JSON.parse(body)
      return body.trim()
    } catch {
      return JSON.stringify(body)
    }
  }
  return JSON.stringify(body)
}

/** `body`: JSON text, or a multipart form (whose boundary header the platform's fetch writes). */
function send<T>(method: Method, path: string, body: string | FormData | undefined, options: RequestOptions): Promise<T> {
  const { sending, base, headers } = beginRequest(path, options.custom, options.owner)
  const url = requestUrl(base, path, options.params)
  const early = method === 'GET' ? takeEarlyAnswer(url, storeValue('token'), performance.now()) : undefined
  const answer =
    early ??
    httpService.get().send(url, {
      method,
      headers: { Accept: CLIENT_ACCEPT, ...headers, ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}) },
      body,
      timeout: options.timeout || DEFAULT_TIMEOUT,
    })
  return answer.then(
    ({ status, body: text }) => (status >= 200 && status < 300 ? handleAnswer(sending, status, text) : handleFailure(sending, status)),
    () => handleFailure(sending, undefined),
  ) as Promise<T>
}

/** One call: `body` undefined sends none, anything else goes as JSON. */
export function fetchRequest<T>(method: Method, path: string, body: unknown, options: RequestOptions): Promise<T> {
  return send<T>(method, path, body === undefined ? undefined : jsonBody(body), options)
}

/** Reads a picked file's local address into a Blob; replaceable in tests. */
export let readLocalFile = async (address: string): Promise<Blob> => {
  const res = await fetch(address)
  if (!res.ok) throw new Error('文件路径不存在，无法上传')
  return res.blob()
}

export function setLocalFileReader(reader: (address: string) => Promise<Blob>): void {
  readLocalFile = reader
}

/** A multipart POST of the picked file under the form field "file". */
export async function fetchUpload<T>(path: string, options: UploadOptions): Promise<T> {
  const blob = await readLocalFile(options.filePath)
  const form = new FormData()
  const name = options.fileName || options.filePath.split('/').pop() || 'file'
  form.append('file', blob, name)
  return send<T>('POST', path, form, options)
}
