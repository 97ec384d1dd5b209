import { user } from '@/apis'
import type { LoginAnswer } from '@/apis/types'
import { endSignIn, setStoreKey, storeValue } from '@/store'
import { isRecord } from './records'

/** The token a login answered, or "" when the answer carries none. */
export function tokenOf(answer: unknown): string {
  const token = isRecord(answer) ? answer.accessToken : undefined
  return typeof token === 'string' ? token : ''
}

/** The expiry instant in ms as digits, or "" when the lifetime is not a number. */
export function expiryOf(expires: unknown, now: number): string {
  const seconds = Number(expires)
  if (expires === '' || expires === null || !Number.isFinite(seconds)) return ''
  return String(Math.round(seconds * 1000 + now))
}

/**
 * Stores the sign-in of a login answer: token, expiry, then (without the caller waiting) the user
 * record and the user's station. The returned promise settles when both records are in (or failed).
 */
export function storeSignIn(answer: LoginAnswer, now = Date.now()): Promise<void> {
  const token = tokenOf(answer)
  // Nothing of an earlier sign-in may survive into this one, even when the user request fails.
  endSignIn()
  setStoreKey('token', token)
  setStoreKey('tokenExpires', expiryOf(answer.expires, now))
  // A sign-out (or another login) meanwhile makes these answers stale.
  const stillSignedIn = () => storeValue('token') === token
  return (async () => {
    let info: unknown
    try {
      info = await user.getUserInfo()
    } catch {
      return // the pipeline has toasted; the records keep their earlier values
    }
    const record = isRecord(info) ? info.appUserInfo : undefined
    if (!isRecord(record) || !stillSignedIn()) return
    setStoreKey('appUserInfo', record)
    const managerId = record.bizNodeManagerId
    if (managerId === null || managerId === undefined || managerId === '') return
    try {
      const node = await user.getNodeInfo(managerId as string | number)
      if (isRecord(node) && stillSignedIn()) setStoreKey('appNodeInfo', node)
    } catch {
      // the station record stays empty
    }
  })()
}

/** Ends the sign-in in place: token, expiry, user and station records together. */
export const signOut = endSignIn
