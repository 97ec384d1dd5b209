import type { LogisticsStation } from '@/apis/types'

export type StageKey = 'done' | 'sending' | 'pending' | 'received' | 'payed' | 'error' | 'redirect' | 'common'

/** The carrier's action codes by stage; codes are matched as text, so 301 and "301" are one code. */
export const logisticsAction: Record<Exclude<StageKey, 'common'>, { title: string; codes: string[] }> = {
  done: { title: '已签收', codes: ['3', '301', '302', '304', '311'] },
  sending: { title: '派送中', codes: ['201', '202', '211', '419'] },
  pending: { title: '运输中', codes: ['2', '204', '205', '206', '418'] },
  received: { title: '已揽收', codes: ['1'] },
  payed: { title: '已下单', codes: ['0', '10'] },
  error: { title: '异常', codes: ['401', '402', '403', '404', '405', '407', '412', '413', '414', '415', '416', '417'] },
  redirect: { title: '转寄', codes: ['5'] },
}

export function stageOf(code: unknown): StageKey {
  if (code === undefined || code === null) return 'common'
  const text = String(code)
  for (const [key, stage] of Object.entries(logisticsAction)) if (stage.codes.includes(text)) return key as StageKey
  return 'common'
}

export interface DeliveryRow {
  title: string
  desc: string
  time: string
  stage: StageKey
  active: boolean
}

const textOr = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The address row, then one row per station; each stage is titled only at its first (latest) station. */
export function deliveryRows(traces: readonly LogisticsStation[] | null | undefined, address: string): DeliveryRow[] {
  const stations = Array.isArray(traces) ? traces.filter((t) => t && typeof t === 'object') : []
  if (!stations.length) return []
  const rows: DeliveryRow[] = [{ title: '', desc: address ? `收货地址：${address}` : '收货地址未知', time: '', stage: 'common', active: false }]
  const used = new Set<StageKey>()
  stations.forEach((s, i) => {
    const stage = stageOf(s.action)
    const fresh = stage !== 'common' && !used.has(stage)
    if (fresh) used.add(stage)
    rows.push({
      title: fresh ? logisticsAction[stage as Exclude<StageKey, 'common'>].title : '',
      desc: textOr(s.acceptStation),
      time: textOr(s.acceptTime),
      stage: fresh ? stage : 'common',
      active: i === 0,
    })
  })
  return rows
}

export interface TextPiece {
  text: string
  phone: boolean
}

// A mobile (1, then 3–9, then nine digits) or a landline (0, two or three digits, "-", seven or eight digits),
// left to right, also inside longer runs of digits.
const PHONE = /1[3-9]\d{9}|0\d{2,3}-\d{7,8}/g

/** A station text cut at its phone numbers; an empty text is one empty plain piece. */
export function splitPhones(text: string): TextPiece[] {
  if (!text) return [{ text: '', phone: false }]
  const pieces: TextPiece[] = []
  let last = 0
  for (const m of text.matchAll(PHONE)) {
    if (m.index > last) pieces.push({ text: text.slice(last, m.index), phone: false })
    pieces.push({ text: m[0], phone: true })
    last = m.index + m[0].length
  }
  if (last < text.length) pieces.push({ text: text.slice(last), phone: false })
  return pieces
}
