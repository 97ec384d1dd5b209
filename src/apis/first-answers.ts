/**
 * Requests the document itself sends while it is parsed (the start page's first load, written into
 * index.html by the build: scripts/vite-plugins/first-request.ts), and the pipeline's way to take
 * their answers instead of asking again.
 */

/** Where the document leaves them, on the page's global object. */
export const FIRST_ANSWERS_KEY = '__tongcunFirstAnswers'

/** An answer as it came: the status and the body's text (or the transport's failure). */
export interface FirstAnswer {
  status: number
  body: string
}

export interface EarlyRequest {
  /** The address, as the pipeline builds it. */
  url: string
  /** The sign-in it was sent with ("" for none). */
  token: string
  /** When it left (ms, the page's clock). */
  at: number
  answer: Promise<FirstAnswer>
}

/** What the build writes into the script: the page whose loader was recorded and the addresses it asked for. */
export interface FirstRequestPlan {
  entry: string
  urls: string[]
  /** The client's own headers beside the app's (its Accept). */
  headers: Record<string, string>
}

type Holder = Record<string, unknown>

/** Past this the answer is not the start's any more: a later load asks again. */
export const FIRST_ANSWER_LIFE_MS = 15000

/** The document's side: leaves a request's answer for the pipeline. */
export function leaveEarlyRequest(holder: Holder, request: EarlyRequest): void {
  const list = (holder[FIRST_ANSWERS_KEY] ??= []) as EarlyRequest[]
  list.push(request)
}

/**
 * The pipeline's side: the answer of the document's request to this address under this sign-in,
 * once; nothing when there is none, it was taken, or it is older than the start.
 */
export function takeEarlyAnswer(url: string, token: string, now: number, holder: Holder = globalThis as unknown as Holder): Promise<FirstAnswer> | undefined {
  const list = holder[FIRST_ANSWERS_KEY] as EarlyRequest[] | undefined
  if (!Array.isArray(list)) return undefined
  const at = list.findIndex((r) => r.url === url && r.token === token)
  if (at < 0) return undefined
  const [found] = list.splice(at, 1)
  return now - found.at <= FIRST_ANSWER_LIFE_MS ? found.answer : undefined
}
