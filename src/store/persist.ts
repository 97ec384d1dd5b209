import type { StorageService } from '@/platform/storage'
import type { AppNodeInfo, AppUserInfo, StoreState } from './types'
import { isRecord } from '@/lib/records'
import { SESSION_STORAGE_KEY } from './session-key'

/** The part of the store that outlives a restart of the app: the sign-in state. */
export { SESSION_STORAGE_KEY }

export type SessionState = Pick<StoreState, 'token' | 'tokenExpires' | 'appUserInfo' | 'appNodeInfo'>
export const SESSION_KEYS = ['token', 'tokenExpires', 'appUserInfo', 'appNodeInfo'] as const

/** True when `tokenExpires` names a moment (ms since the epoch) that has passed. */
export function isExpired(tokenExpires: string, now: number): boolean {
  if (tokenExpires === '') return false
  const at = Number(tokenExpires)
  return Number.isFinite(at) && at <= now
}

/**
 * The saved sign-in state, or undefined when there is none worth restoring: nothing saved,
 * a damaged record, no token, or a token past its expiry (which is removed on the way).
 */
export function readSession(storage: StorageService, now: number): SessionState | undefined {
  let saved: unknown
  try {
    const raw = storage.getItem(SESSION_STORAGE_KEY)
    if (!raw) return undefined
    saved = JSON.parse(raw)
  } catch {
    saved = undefined
  }
  const s = isRecord(saved) ? saved : {}
  const session: SessionState = {
    token: typeof s.token === 'string' ? s.token : '',
    tokenExpires: typeof s.tokenExpires === 'string' ? s.tokenExpires : '',
    appUserInfo: isRecord(s.appUserInfo) ? (s.appUserInfo as AppUserInfo) : {},
    appNodeInfo: isRecord(s.appNodeInfo) ? (s.appNodeInfo as AppNodeInfo) : {},
  }
  if (session.token === '' || isExpired(session.tokenExpires, now)) {
    clearSession(storage)
    return undefined
  }
  return session
}

export function writeSession(storage: StorageService, state: SessionState): void {
  try {
    if (state.token === '') {
      // Signed out: nothing of the old session stays on the phone.
      storage.removeItem(SESSION_STORAGE_KEY)
      return
    }
    const session: SessionState = {
      token: state.token,
      tokenExpires: state.tokenExpires,
      appUserInfo: state.appUserInfo,
      appNodeInfo: state.appNodeInfo,
    }
    storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session))
  } catch {
    // A full or missing storage only costs the sign-in after a restart; never report the token.
  }
}

export function clearSession(storage: StorageService): void {
  try {
    storage.removeItem(SESSION_STORAGE_KEY)
  } catch {
    // nothing saved that could be removed
  }
}
