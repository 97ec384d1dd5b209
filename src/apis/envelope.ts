import type { AnswerEnvelope } from './types'

/** A body as text is read as JSON when it is JSON, and kept as it is otherwise. */
export function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** `result`, or `data` when `result` is absent, null, false, 0 or "". */
export function unwrap(envelope: AnswerEnvelope): unknown {
  return envelope.result ? envelope.result : envelope.data
}
