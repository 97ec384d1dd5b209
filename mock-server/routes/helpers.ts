import { fail, Reply } from '../envelope.ts'
import type { Account } from '../fixtures/accounts.ts'
import type { MockRequest } from '../router.ts'

/** The signed-in account, or a code-401 answer the way the backend refuses an expired sign-in. */
export function auth(req: MockRequest): Account {
  const header = req.headers.authorization ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : ''
  if (!token) throw fail(401, '请先登录')
  // Any token counts while someone is signed in, so a browser test can start signed in without a login.
  const account = req.state.currentAccount()
  if (!account) throw fail(401, '登录状态已过期，请重新登录')
  return account
}

/** Query values win over body fields; both arrive as the app sent them. */
export function arg(req: MockRequest, name: string): string | undefined {
  if (req.query[name] !== undefined) return req.query[name]
  const body = req.body as Record<string, unknown> | undefined
  const v = body && typeof body === 'object' && !Array.isArray(body) ? body[name] : undefined
  return v === undefined || v === null ? undefined : String(v)
}

export function bodyOf(req: MockRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** A `pageResult` of one page; pageNum 0 is read as the first page, as the order counts ask. */
export function paginate<T>(rows: T[], pageNum: unknown, pageSize: unknown, fallbackSize = 10): PageResult<T> {
  const size = Math.max(1, Math.floor(Number(pageSize)) || fallbackSize)
  const current = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

export function pageOf<T>(req: MockRequest, rows: T[], fallbackSize = 10): PageResult<T> {
  return paginate(rows, arg(req, 'pageNum'), arg(req, 'pageSize'), fallbackSize)
}

/** Keeps rows whose field equals the filter; an absent or empty filter keeps everything. */
export function where<T extends Record<string, unknown>>(rows: T[], field: string, value: string | undefined): T[] {
  if (value === undefined || value === '') return rows
  return rows.filter((r) => String(r[field]) === value)
}

export function today(offsetDays = 0): string {
  const d = new Date(Date.now() + offsetDays * 86400000)
  return d.toISOString().slice(0, 10)
}

/** Direct downloads read the HTTP status, not an envelope: no valid sign-in is HTTP 401. */
export function authDownload(req: MockRequest): Account {
  try {
    return auth(req)
  } catch {
    throw new Reply(401, { error: 'unauthorized' })
  }
}

/** The SMS code check of every captcha-gated action: the code sent for this msgId (and phone, when given). */
export function checkSms(req: MockRequest, msgId: unknown, phone: unknown, code: unknown): void {
  const sent = msgId ? req.state.sms.get(String(msgId)) : undefined
  if (!sent) throw fail(500, '请先获取短信验证码')
  if (phone && sent.phone !== String(phone)) throw fail(500, '手机号与验证码不匹配')
  if (String(code ?? '') !== sent.code) throw fail(500, '短信验证码错误')
}
