// GETs on their way, by everything that makes two of them the same request: a second identical
// one (a gate and the page it opens asking for the same record) shares the first's answer.
// Nothing is kept once the answer is in. (A module of its own: the tests' setup forgets them
// without loading the client.)
export const inFlight = new Map<string, Promise<unknown>>()

/** Tests: forget the GETs still on their way, so the next test's identical ones are sent. */
export function forgetRequestsInFlight(): void {
  inFlight.clear()
}
