import { fakeWire, type SentRequest } from '@/apis/testing'

export interface HeldRequest {
  req: SentRequest
  /** Answer with code 200 and this result. */
  answer: (result: unknown) => void
  /** Answer with an envelope of another code (the pipeline rejects). */
  fail: (code?: number, msg?: string) => void
}

/**
 * Requests the test answers by hand, in any order: `held` lists them as sent. A `respond` function
 * answers at once what it returns something for (`undefined` holds the request).
 * Call `restore()` after the test.
 */
export function holdRequests(respond: (req: SentRequest) => unknown = () => undefined) {
  const mock = fakeWire()
  const held: HeldRequest[] = []
  const sent = mock.history.all
  mock.onAny().reply((req) => {
    const now = respond(req)
    if (now !== undefined) return [200, { code: 200, result: now }]
    return new Promise((resolve) => {
      held.push({
        req,
        answer: (result) => resolve([200, { code: 200, result }]),
        fail: (code = 500, msg = '服务器错误') => resolve([200, { code, msg }]),
      })
    })
  })
  /** The held requests of one path (its ending). */
  const of = (path: string) => held.filter((h) => h.req.path.endsWith(path))
  return { held, sent, of, restore: () => mock.restore() }
}
