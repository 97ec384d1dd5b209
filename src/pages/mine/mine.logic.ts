import type { AppUserInfo } from '@/store'
import type { PagePath } from '@/runtime'

export const RENEWAL_RECORDS_PAGE = '/pages/renewalContract/renewalContract' satisfies PagePath
export const RENEWAL_CONTRACT_PAGE = '/pages/contract/contract' satisfies PagePath
export const RENEWAL_END_PAGE = '/pages/renewalContract/renewCancelDes/renewCancelDes' satisfies PagePath
export const DEFAULT_RENEW_TEXT = '发起续约'

const RENEW_TEXTS: Record<number, string> = {
  1: '发起续约',
  2: '查看申请进度',
  3: '查看申请进度',
  4: '查看申请进度',
  5: '签署续签合同',
  6: '续签终止说明',
}

/** The renewal button's text for a state; an unknown state keeps the text shown before. */
export function renewTextOf(status: unknown, previous: string): string {
  return RENEW_TEXTS[Number(status)] ?? previous
}

/** Where the renewal button leads: 6 the termination notice, 5 the contracts, anything else the records. */
export function renewTargetOf(status: unknown): PagePath {
  const n = Number(status)
  if (n === 6) return RENEWAL_END_PAGE
  if (n === 5) return RENEWAL_CONTRACT_PAGE
  return RENEWAL_RECORDS_PAGE
}

/** The role codes of a user record's comma list; absent gives none. */
export function rolesOf(userType: unknown): string[] {
  if (userType === null || userType === undefined || userType === '') return []
  return String(userType).split(',')
}

export interface Badges {
  identity: boolean
  manager: boolean
  employee: boolean
}

export function badgesOf(user: Pick<AppUserInfo, 'certificationStatus'>, roles: readonly string[]): Badges {
  return {
    identity: isCertified(user),
    manager: roles.includes('2'),
    employee: roles.includes('3'),
  }
}

export function isCertified(user: Pick<AppUserInfo, 'certificationStatus'>): boolean {
  return String(user.certificationStatus ?? '').includes('R')
}

/** 138****8000: the first three and the last four digits stay. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  if (text.length < 8) return text
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}


export const VERSION_TAPS_TO_REVEAL = 6
export const VERSION_TAP_WINDOW = 500

/**
 * Counts taps on the version row: six taps, each within 500 ms of the one before, reveal the
 * environment row. `tap` answers true on the tap that reveals it.
 */
export function createTapCounter(onReveal: () => void, opts: { taps?: number; windowMs?: number } = {}) {
  const taps = opts.taps ?? VERSION_TAPS_TO_REVEAL
  const windowMs = opts.windowMs ?? VERSION_TAP_WINDOW
  let count = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    tap(): void {
      count += 1
      if (timer !== undefined) clearTimeout(timer)
      if (count === taps) onReveal()
      timer = setTimeout(() => {
        count = 0
        timer = undefined
      }, windowMs)
    },
    get count() {
      return count
    },
    dispose(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
