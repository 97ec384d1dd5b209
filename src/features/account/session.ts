import type { LoginAnswer } from '@/apis/types'
import { endSignIn, setStoreKey } from '@/store'
import { refreshAccount } from './account'
import { isRecord } from '@/lib/records'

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
  // A failure leaves the records empty; the pipeline has toasted.
  return refreshAccount({ station: true }).done.then(() => undefined)
}

/** Ends the sign-in in place: token, expiry, user and station records together. */
export const signOut = endSignIn
