/**
 * The browser roads' stand-in for what only a phone can do (a WeChat payment). It exists only in a
 * build made with VITE_PHONE_DOUBLE=1 (the browser tests' own build); a release build drops it.
 * A road says how the next payment ends by writing the outcome into local storage:
 * `localStorage.setItem(PHONE_DOUBLE_KEY, JSON.stringify({ payment: 'success' }))`.
 */
export const PHONE_DOUBLE_KEY = 'tongcun.phoneDouble'

export const phoneDoubleOn = (): boolean => import.meta.env.VITE_PHONE_DOUBLE === '1'

export interface PhoneDoubleScript {
  /** How the next payment ends: 'success', or a WeChat errCode such as -2 (cancel). */
  payment?: 'success' | number
}

export function phoneDoubleScript(): PhoneDoubleScript {
  try {
    const raw = globalThis.localStorage?.getItem(PHONE_DOUBLE_KEY)
    const parsed: unknown = raw ? JSON.parse(raw) : {}
    return parsed && typeof parsed === 'object' ? (parsed as PhoneDoubleScript) : {}
  } catch {
    return {}
  }
}
