/*
 * Decides how a contract looks and what can be done with it, from its status alone, and builds the
 * tabs and list keys. Everything here is a pure function over backend data, so the page composable
 * keeps the state and the navigation. The colours and the button come from one lookup and thus
 * cannot disagree.
 */
import type { ContractRecord, DictData, NumLike } from '@/apis/types'
import { selectDictLabel } from '@/lib/dictionaries'
import { isRecord } from '@/lib/records'
import { majorVersion, type SystemInfo } from '@/platform/system-info'

export type ContractAction = 'sign' | 'again' | 'view'

export interface ContractLook {
  /** The card's left edge; none for some statuses. */
  edge: string | null
  text: string
  button: { label: string; action: ContractAction; background: string; color: string } | null
}

const ORANGE = '#ff813c'
const GREEN = '#0dbf83'
const RED = '#ea1800'
const BLUE = '#2149ed'
const GREY = '#999999'
const DARK_GREY = '#666666'
const AGAIN = { label: '重新发起', action: 'again', background: BLUE, color: '#fff' } as const
const VIEW = { label: '查看合同', action: 'view', background: BLUE, color: '#fff' } as const

/** A status's colours and button; the buttons test the status as a number (9 also as text). */
export function contractLook(status: unknown): ContractLook {
  // Text statuses become NaN and match none of the numeric tests: "1" ends in the neutral look
  // without a button, and only "9" has a text test of its own.
  const n = typeof status === 'number' ? status : NaN
  if (n === 1) return { edge: ORANGE, text: ORANGE, button: { label: '立即签署', action: 'sign', background: ORANGE, color: '#fff' } }
  if (n === 2 || n === 5 || n === 7) return { edge: GREEN, text: ORANGE, button: null }
  if (n === 3 || n === 6 || n === 8) return { edge: RED, text: RED, button: AGAIN }
  if (n === 4 || n === 11) return { edge: GREY, text: DARK_GREY, button: AGAIN }
  if (n === 9 || status === '9') return { edge: BLUE, text: BLUE, button: VIEW }
  if (n === 10) return { edge: null, text: DARK_GREY, button: { label: '查看合同', action: 'view', background: '#efeff1', color: DARK_GREY } }
  if (n === 12) return { edge: GREY, text: DARK_GREY, button: null }
  return { edge: null, text: DARK_GREY, button: null }
}

export const statusLabel = (statuses: readonly DictData[], status: unknown) => selectDictLabel(statuses as DictData[], status as NumLike)

/** Android 9 and older show contract documents in the system browser; the rest in the web-page host. */
export function opensInSystemBrowser(info: Pick<SystemInfo, 'osName' | 'osVersion'>): boolean {
  // Compared as numbers: "8.1.0" counts as 8 and passes, "10" does not, though as text it would
  // sort before "9".
  return info.osName === 'android' && majorVersion(info.osVersion) <= 9
}

export interface ContractTab {
  dictLabel: string
  dictValue: NumLike
}

export function contractTabs(entries: unknown): ContractTab[] {
  // A non-list answer leaves just the 全部 tab, whose -1 makes the page query omit the status.
  const list = (Array.isArray(entries) ? entries : []).filter(isRecord) as DictData[]
  return [{ dictLabel: '全部', dictValue: -1 }, ...list.map((e) => ({ dictLabel: String(e.dictLabel ?? ''), dictValue: e.dictValue }))]
}

/**
 * The index keeps keys distinct even when a flow id is repeated or absent.
 */
export const contractKey = (c: ContractRecord, i: number) => `${c.contractFlowId}-${i}`
