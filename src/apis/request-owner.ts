/**
 * Which page a request belongs to, as an opaque key the app hands in (the pipeline knows no pages),
 * named when the request is asked for. When that page unloads, `releaseOwner(key)` hides the
 * indicator its request raised at once and mutes the request's later failure toast; the request
 * itself still completes.
 * Kept free of the toast kit so the start-up code can register the owner without pulling it in.
 */
export interface RequestTicket {
  readonly owner: unknown
  released: boolean
}

let ownerOf: () => unknown = () => undefined
let override: { key: unknown } | undefined
const live = new Set<RequestTicket>()
const releaseListeners = new Set<(ticket: RequestTicket) => void>()

/** The app tells the pipeline how to name the owner of a request that starts now. */
export function setRequestOwner(owner: () => unknown): void {
  ownerOf = owner
}

/**
 * Runs `fn` with `key` as the owner of the requests it asks for (a page's loader, which runs before
 * its page is on top). Requests asked for later, after an await, fall back to the app's rule.
 */
export function withRequestOwner<T>(key: unknown, fn: () => T): T {
  const before = override
  override = { key }
  try {
    return fn()
  } finally {
    override = before
  }
}

/**
 * The owner of a request asked for now, when it is one whose page's going silences it: a request with
 * the loading indicator, or one a page's loader asks for. Any other request toasts its failure as ever.
 */
export function silencingOwner(withIndicator: boolean): unknown {
  if (override) return override.key
  return withIndicator ? ownerOf() : undefined
}

/** `owner` undefined: a request no page's going silences, so none waits for a release. */
export function openTicket(owner: unknown): RequestTicket {
  const ticket: RequestTicket = { owner, released: false }
  if (owner !== undefined) live.add(ticket)
  return ticket
}

export function closeTicket(ticket: RequestTicket | undefined): void {
  if (ticket) live.delete(ticket)
}

/** The owner has gone: its running requests show nothing more. */
export function releaseOwner(key: unknown): void {
  if (key === undefined) return
  for (const ticket of [...live]) {
    if (ticket.owner !== key) continue
    ticket.released = true
    live.delete(ticket)
    releaseListeners.forEach((fn) => fn(ticket))
  }
}

export function onTicketReleased(fn: (ticket: RequestTicket) => void): void {
  releaseListeners.add(fn)
}
