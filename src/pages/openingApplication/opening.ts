import dayjs from 'dayjs'
import type { CouponTemplate, DictData, Id, IssuedCoupon, NumLike, OpeningApplyBody, OpeningApplyRecord, TavernOwnerInfo } from '@/apis/types'
import { isRecord, isTruthFlag, textOf } from '@/lib/records'
import type { PageLink } from '@/runtime'
import { missingStep as gateStep } from '@/features/account/useTavernGate'

export type OpeningStatus = 'edit' | 'pending' | 'success' | 'fail'

/** One award level's prize: the level, the chosen template and the count as typed. */
export interface PrizeRow {
  level: string
  awardValue: NumLike | ''
  couponId: Id | ''
  couponName: string
  count: string
}

export interface CouponChoice {
  id: Id | ''
  name: string
}

/** The form as the page edits it and as its cache holds it. */
export interface OpeningForm {
  openDate: string
  selectedAlcohols: unknown[]
  prizeList: PrizeRow[]
}

export const FORM_CACHE_KEY = 'openingApplyForm'
const PRIZE_PROFIT = '20.00%'

/** 1: the store gives prizes; 2: it gives none. */
export const businessTypeOf = (storeManagerProfit: unknown): 1 | 2 => (storeManagerProfit === PRIZE_PROFIT ? 1 : 2)

export function statusOf(approvalStatus: unknown): OpeningStatus {
  const s = textOf(approvalStatus)
  return s === '0' ? 'pending' : s === '1' ? 'success' : s === '2' ? 'fail' : 'edit'
}

export function couponChoices(templates: unknown): CouponChoice[] {
  return (Array.isArray(templates) ? templates : []).filter(isRecord).map((t: CouponTemplate) => ({
    id: (t.templateId ?? t.id ?? '') as Id | '',
    name: String(t.couponName || t.name || ''),
  }))
}

export const emptyRow = (level: DictData): PrizeRow => ({ level: String(level.dictLabel ?? ''), awardValue: level.dictValue ?? '', couponId: '', couponName: '', count: '' })

export const emptyRows = (levels: readonly DictData[]): PrizeRow[] => levels.map(emptyRow)

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** Rows shown: while editing, each further level once the one before has a coupon and a count; else those with a coupon. */
export function visibleRows(rows: readonly PrizeRow[], status: OpeningStatus): { row: PrizeRow; index: number }[] {
  const out: { row: PrizeRow; index: number }[] = []
  rows.forEach((row, index) => {
    if (status !== 'edit') {
      if (row.couponName) out.push({ row, index })
      return
    }
    const before = rows[index - 1]
    if (index === 0 || (before && before.couponName && before.count)) out.push({ row, index })
  })
  return out
}

/** The application's prizes on the rows of their levels (same value and type); a prize of no known level is dropped. */
export function rowsFromApplication(levels: readonly DictData[], apply: OpeningApplyRecord): PrizeRow[] {
  const rows = emptyRows(levels)
  for (const c of Array.isArray(apply.couponList) ? apply.couponList.filter(isRecord) : []) {
    const i = levels.findIndex((l) => l.dictValue === c.awardLevel)
    if (i === -1) continue
    rows[i] = {
      level: rows[i].level,
      awardValue: c.awardLevel as NumLike,
      couponId: (c.templateId ?? c.couponId ?? '') as Id | '',
      couponName: String(c.couponName ?? ''),
      count: blank(c.count) ? '' : String(c.count),
    }
  }
  return rows
}

/** The application's day as "YYYY/MM/DD"; "" when it is none. */
export function dayOfApplication(openingDate: unknown): string {
  if (blank(openingDate)) return ''
  const text = String(openingDate)
  // The day as written: the application's own zone decides its date, not the phone's.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (m) return `${m[1]}/${m[2]}/${m[3]}`
  const d = dayjs(text)
  return d.isValid() ? d.format('YYYY/MM/DD') : ''
}

/** Removing a level's coupon moves the later levels' prizes up one; the last row is emptied. */
export function removeCoupon(rows: readonly PrizeRow[], index: number): PrizeRow[] {
  if (index < 0 || index >= rows.length) return [...rows]
  const next = rows.map((r) => ({ ...r }))
  for (let i = index; i < next.length - 1; i++) {
    next[i] = { ...next[i], couponId: rows[i + 1].couponId, couponName: rows[i + 1].couponName, count: rows[i + 1].count }
  }
  const last = next.length - 1
  next[last] = { ...next[last], couponId: '', couponName: '', count: '' }
  return next
}

export const TAKEN_COUPON = '该优惠券已被其他奖项选择，请更换'

/** The picked template on a row, unless another row holds it already. */
export function chooseCoupon(rows: readonly PrizeRow[], index: number, level: DictData | undefined, choice: CouponChoice | undefined): PrizeRow[] | { message: string } | null {
  if (index < 0 || index >= rows.length || !choice || blank(choice.id)) return null
  if (rows.some((r, i) => i !== index && String(r.couponId) === String(choice.id))) return { message: TAKEN_COUPON }
  const next = rows.map((r) => ({ ...r }))
  next[index] = {
    level: level ? String(level.dictLabel ?? '') : next[index].level,
    awardValue: level ? level.dictValue : next[index].awardValue,
    couponId: choice.id,
    couponName: choice.name,
    count: next[index].count ?? '',
  }
  return next
}

const isComplete = (r: PrizeRow) => !blank(r.couponName) && !blank(r.count) && Number(r.count) > 0

/** The prize rules; the first broken one's message, or null. Stores without prizes pass at once. */
export function prizeRuleFailure(rows: readonly PrizeRow[], businessType: 1 | 2): string | null {
  if (businessType !== 1) return null
  if (!rows.some(isComplete)) return '请至少完善1个奖项信息'
  for (const [i, r] of rows.entries()) {
    const label = blank(r.level) ? `第${i + 1}等奖` : r.level
    const hasName = !blank(r.couponName)
    const hasCount = !blank(r.count)
    if (hasName && !hasCount) return `${label}：请输入优惠券数量`
    if (hasCount && !hasName) return `${label}：请选择优惠券`
    if (hasCount && !/^\s*\d+\s*$/.test(r.count)) return `${label}：数量必须为大于0的整数`
    if (hasCount && Number(r.count) <= 0) return `${label}：数量必须为大于0的整数`
  }
  const ids = rows.filter(isComplete).map((r) => String(r.couponId))
  if (new Set(ids).size !== ids.length) return '不同奖项不能选择相同优惠券'
  return null
}

/** The chosen day at local midnight with the phone's offset: "2025-07-01T00:00:00.000+08:00". */
export function openingDateOf(openDate: string): string {
  const [y, m, d] = openDate.split('/').map(Number)
  return dayjs(new Date(y, m - 1, d)).format('YYYY-MM-DDTHH:mm:ss.SSSZ')
}

export function applyBody(form: OpeningForm, businessType: 1 | 2): OpeningApplyBody {
  const couponList =
    businessType === 1
      ? form.prizeList.filter(isComplete).map((r, i) => ({
          awardLevel: blank(r.awardValue) ? i + 1 : (r.awardValue as NumLike),
          count: Number(r.count),
          couponName: r.couponName,
          templateId: r.couponId as Id,
        }))
      : []
  return { openingDate: openingDateOf(form.openDate), selectedAlcoholIds: [], couponList }
}

/** The first onboarding step the owner still lacks: registration, then the gate's own steps. */
export function missingStep(owner: TavernOwnerInfo): { message: string; page: PageLink } | null {
  if (!isTruthFlag(owner.isApplyCreateStore)) return { message: '您尚未注册馆主，请先完成注册', page: { path: '/pages/createTavern/createTavernIndex' } }
  return gateStep(owner)
}

/** The earliest day: today plus the backend's count of days (a number or numeric text); today when it is none. */
export function earliestDay(today: Date, delayDays: unknown): Date {
  const n = Number(textOf(delayDays) || 0)
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (Number.isFinite(n)) d.setDate(d.getDate() + Math.trunc(n))
  return d
}

/** The latest day the picker offers: three months after today. */
export function latestDay(today: Date): Date {
  return dayjs(new Date(today.getFullYear(), today.getMonth(), today.getDate())).add(3, 'month').toDate()
}

export const dayText = (d: Date) => dayjs(d).format('YYYY/MM/DD')

/** The form cache as it was written; anything that does not parse is ignored. */
export function readFormCache(raw: string | null): Partial<OpeningForm> | null {
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? (v as Partial<OpeningForm>) : null
  } catch {
    return null
  }
}

/** An issued coupon as the approved table shows it. */
export interface IssuedRow {
  awardName: string
  giftName: string
  status: '已使用' | '未使用'
  id: Id | ''
  couponTemplateId: unknown
}

export function issuedRows(answer: unknown, levels: readonly DictData[]): IssuedRow[] {
  const records: unknown = isRecord(answer) ? answer.records : undefined
  if (!Array.isArray(records)) return []
  return (records.filter(isRecord) as Partial<IssuedCoupon>[]).map((c) => ({
    awardName: levels.find((l) => l.dictValue === c.awardLevel)?.dictLabel ?? '无等级',
    giftName: c.couponName || '未知优惠券',
    status: c.isUsed === 1 ? '已使用' : '未使用',
    id: (c.id ?? '') as Id | '',
    couponTemplateId: c.couponTemplateId,
  }))
}
