import type { MultipartAnswer, MultipartError } from '@/platform/multipartUpload'
import { codeOf, msgOf } from '@/lib/records'
import { SERVER_ERROR_TEXT } from '@/apis'

export { SERVER_ERROR_TEXT }

/** Pictures above this size travel as a compressed copy. */
export const MAX_SCREENSHOT_BYTES = 10485760
export const SUBMITTED_TEXT = '提交成功，请等待审核'

export function needsCompression(size: number): boolean {
  return size > MAX_SCREENSHOT_BYTES
}

export type RecoveryOutcome = { ok: true } | { ok: false; message: string }

/**
 * Reads the recovery answer's body as an envelope, whatever its HTTP status. An empty body is
 * an empty envelope; a body that is not JSON is a failure too, never a crash.
 */
export function recoveryOutcome(answer: MultipartAnswer): RecoveryOutcome {
  const text = typeof answer.data === 'string' ? answer.data.trim() : ''
  let body: unknown = {}
  if (text) {
    try {
      body = JSON.parse(text)
    } catch {
      return { ok: false, message: SERVER_ERROR_TEXT }
    }
  }
  if (codeOf(body) === 200) return { ok: true }
  const msg = msgOf(body)
  return { ok: false, message: msg || SERVER_ERROR_TEXT }
}

/** The request never completed: the platform's status when there is one. */
export function transportFailureText(error: unknown): string {
  const status = Number((error as MultipartError | undefined)?.statusCode) || 0
  if (status === 404) return '请求接口不存在'
  if (status === 500) return '服务器内部错误'
  if (status) return String(status)
  return '请求失败'
}
