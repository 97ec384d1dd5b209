import { user } from '@/apis'
import { setStoreKey, storeValue, type AppNodeInfo, type AppUserInfo } from '@/store'
import { isRecord } from '@/lib/records'

export interface RefreshOptions {
  /** Load the user's station after the record (the station-side pages need it; certification does not). */
  station: boolean
  /**
   * Runs once the record is stored and before the station is asked for, when the user manages one
   * (the mine tab's status dictionary); a failure ends the refresh there.
   */
  beforeStation?: () => Promise<unknown>
  /** The user request when the page's loader has sent it already; asked here otherwise. */
  userAnswer?: Promise<unknown>
}

export type AccountOutcome =
  /** Stored: the record, and the station (`{}` when the user manages none or it answered empty; null when not asked). */
  | { status: 'done'; user: AppUserInfo; station: AppNodeInfo | null }
  /** A request failed; `user` is set when the record was stored before the station failed. */
  | { status: 'failed'; user: AppUserInfo | null }
  /** The user request answered without a record: nothing was stored. */
  | { status: 'empty' }
  /** A newer refresh started, or the sign-in ended, before an answer came: it was not stored. */
  | { status: 'dropped' }

export interface AccountRefresh {
  /** The user record once stored, before the station goes out; null when it was not (failed, no record, dropped). */
  user: Promise<AppUserInfo | null>
  /** Settles when the refresh is over; never rejects (the pipeline has reported failures). */
  done: Promise<AccountOutcome>
  /** False once a newer refresh started or the sign-in it was made for ended: later steps of the caller stop too. */
  isCurrent: () => boolean
}

/** The station the user manages, or undefined. */
export function managerIdOf(record: AppUserInfo): string | number | undefined {
  const id = record.bizNodeManagerId
  return id === null || id === undefined || id === '' ? undefined : (id as string | number)
}

let latest = 0

/**
 * The user record, then the user's station, into the store: `appUserInfo`, then `appNodeInfo` emptied and, when
 * the user manages a station, filled with its record. Every caller shares one rule: an answer that arrives after
 * a newer refresh started or after the sign-in ended writes nothing, so it cannot bring back a past user.
 */
export function refreshAccount(options: RefreshOptions): AccountRefresh {
  const mine = ++latest
  const token = storeValue('token')
  const isCurrent = () => mine === latest && storeValue('token') === token
  let userStored!: (record: AppUserInfo | null) => void
  const stored = new Promise<AppUserInfo | null>((resolve) => (userStored = resolve))

  async function run(): Promise<AccountOutcome> {
    let answer: unknown
    try {
      answer = await (options.userAnswer ?? user.getUserInfo())
    } catch {
      return { status: 'failed', user: null }
    }
    if (!isCurrent()) return { status: 'dropped' }
    const record = isRecord(answer) ? answer.appUserInfo : undefined
    if (!isRecord(record)) return { status: 'empty' }
    setStoreKey('appUserInfo', record as AppUserInfo)
    userStored(record as AppUserInfo)
    if (!options.station) return { status: 'done', user: record, station: null }
    setStoreKey('appNodeInfo', {})
    const managerId = managerIdOf(record)
    if (managerId === undefined) return { status: 'done', user: record, station: {} }
    let node: unknown
    try {
      await options.beforeStation?.()
      if (!isCurrent()) return { status: 'dropped' }
      node = await user.getNodeInfo(managerId)
    } catch {
      return { status: 'failed', user: record }
    }
    if (!isCurrent()) return { status: 'dropped' }
    const station: AppNodeInfo = isRecord(node) ? node : {}
    if (Object.keys(station).length) setStoreKey('appNodeInfo', station)
    return { status: 'done', user: record, station }
  }

  const done = run()
  void done.then(() => userStored(null))
  return { user: stored, done, isCurrent }
}
