/** The backend's answer envelope: pages read `code`, `msg`, `message`, and `result` or `data`. */
export interface Envelope {
  code: number
  msg: string
  message: string
  result: unknown
  data: unknown
}

export function envelope(code: number, msg: string, result: unknown = null): Envelope {
  return { code, msg, message: msg, result, data: null }
}

export function okEnvelope(result: unknown, msg = '操作成功'): Envelope {
  return envelope(200, msg, result === undefined ? null : result)
}

/**
 * A handler returns plain data for a code-200 answer, or a Reply for anything else:
 * another envelope code, another HTTP status, a file, a raw body.
 */
export class Reply {
  constructor(
    public status: number,
    public body: Buffer | string | object,
    public headers: Record<string, string> = {},
  ) {}
}

/** A business refusal: HTTP 200 with an envelope code other than 200. */
export function fail(code: number, msg: string, result: unknown = null): Reply {
  return new Reply(200, envelope(code, msg, result))
}

/** A code-200 answer whose `msg` matters (the password login's "changePassword"). */
export function okWithMsg(result: unknown, msg: string): Reply {
  return new Reply(200, okEnvelope(result, msg))
}

export function file(contentType: string, data: Buffer | string): Reply {
  return new Reply(200, typeof data === 'string' ? Buffer.from(data) : data, { 'content-type': contentType })
}

export function unknownPath(method: string, path: string): Reply {
  return fail(500, `mock: unknown path ${method} ${path}`)
}
