/**
 * Which page a request with the loading indicator belongs to, as an opaque key the app hands in
 * (the pipeline knows no pages). When that page unloads, `releaseOwner(key)` hides the indicator it
 * raised at once and mutes the request's later failure toast; the request itself still completes.
 * Kept free of the toast kit so the start-up code can register the owner without pulling it in.
 */
export interface RequestTicket {
  readonly owner: unknown
  released: boolean
}

let ownerOf: () => unknown = () => undefined
const live = new Set<RequestTicket>()
const releaseListeners = new Set<(ticket: RequestTicket) => void>()

/** The app tells the pipeline how to name the owner of a request that starts now. */
export function setRequestOwner(owner: () => unknown): void {
  ownerOf = owner
}

export function openTicket(): RequestTicket {
  const ticket: RequestTicket = { owner: ownerOf(), released: false }
  live.add(ticket)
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
