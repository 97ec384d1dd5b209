import { seedAccounts, type Account } from './fixtures/accounts.ts'
import { seedData, type SeedData } from './fixtures/seed.ts'
import { Payments } from './payments.ts'
import { applyScenario, DEFAULT_SCENARIO } from './scenarios.ts'
// The control API's answer shape is written once, beside its client in the app's test kit.
import type { QueuedAnswer } from '../src/test/backend.ts'

export type { QueuedAnswer }

export interface LoggedPart {
  name: string
  filename?: string
  contentType?: string
  size: number
  value?: string
}

export interface LogEntry {
  seq: number
  time: string
  method: string
  /** Path without the prefix, exactly as sent (still percent-encoded). */
  path: string
  /** The whole request target as sent, prefix and query string included. */
  url: string
  prefix: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  parts: LoggedPart[]
  /** What answered: a route pattern, "queue", "unknown" or "control". */
  answeredBy: string
}

export interface Session {
  token: string
  phone: string
}

/** Everything the double remembers; one instance per server, rebuilt by reset. */
export class State {
  scenario = DEFAULT_SCENARIO
  session: Session | null = null
  accounts = new Map<string, Account>()
  captchas = new Map<string, string>()
  sms = new Map<string, { phone: string; code: string }>()
  uploads = new Map<string, { contentType: string; data: Buffer }>()
  queue: QueuedAnswer[] = []
  log: LogEntry[] = []
  db: SeedData = seedData()
  payments = new Payments()
  private counter = 1000

  constructor(scenario = DEFAULT_SCENARIO) {
    this.reset(scenario)
  }

  reset(scenario = DEFAULT_SCENARIO): void {
    this.accounts = seedAccounts()
    this.db = seedData()
    this.captchas.clear()
    this.sms.clear()
    this.uploads.clear()
    this.queue = []
    this.payments = new Payments()
    this.session = null
    this.scenario = scenario
    applyScenario(this, scenario)
  }

  nextId(): number {
    return ++this.counter
  }

  signIn(phone: string): Session {
    this.session = { token: `mock-token-${phone}-${this.nextId()}`, phone }
    return this.session
  }

  signOut(): void {
    this.session = null
  }

  currentAccount(): Account | null {
    return this.session ? (this.accounts.get(this.session.phone) ?? null) : null
  }

  /** Takes the first queued answer for this request, counting one use of it. */
  takeQueued(method: string, path: string): QueuedAnswer | null {
    const i = this.queue.findIndex((q) => q.path === path && (!q.method || q.method.toUpperCase() === method))
    if (i === -1) return null
    const q = this.queue[i]
    const times = q.times ?? 1
    if (times > 0) {
      if (times === 1) this.queue.splice(i, 1)
      else this.queue[i] = { ...q, times: times - 1 }
    }
    return q
  }
}
