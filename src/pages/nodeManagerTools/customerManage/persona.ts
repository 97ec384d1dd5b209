import { settings } from '@/config/settings'
import { isRecord, recordsOf, textOf } from '@/lib/records'
import type { ChartOption } from '@/components/x-chart'
import { directGetService } from '@/platform/directGet'

/** The same path in every backend environment: the service's own, not the app's prefix. */
export const PERSONA_PATH = '/stage-api/bizUserTag/userPersona'
export const PERSONA_TIMEOUT = 60000
/** The tag box before the first answer. */
export const FIRST_BOX_HEIGHT = 612

export interface PersonaTag {
  text: string
  weight: number
}

export interface PersonaProduct {
  name: string
  rate: string
  term: string
  linkUrl: string
}

/** The request's address; none unless the service's address is https. */
export function personaUrl(phone: string, address = settings.personaService): string | null {
  try {
    if (new URL(address).protocol !== 'https:') return null
  } catch {
    return null
  }
  return `${address.replace(/\/+$/, '')}${PERSONA_PATH}?phone=${encodeURIComponent(phone)}`
}

/** The persona GET straight to the service: no token, none of the app's headers. */
export function fetchPersona(phone: string): Promise<unknown> {
  const url = personaUrl(phone)
  if (!url) return Promise.reject({ errMsg: 'persona: the service address is not https' })
  return directGetService.get().getJson(url, { headers: { 'Content-Type': 'application/json' }, timeout: PERSONA_TIMEOUT })
}

const weightAt = (position: number) => (position === 2 ? 10 : position === 1 ? 5 : 1)

/** The tags of `data.tags`, or null when the answer has no tag list (the page then stays as it was). */
export function personaTags(answer: unknown): PersonaTag[] | null {
  const data = isRecord(answer) ? answer.data : undefined
  if (!isRecord(data) || !Array.isArray(data.tags)) return null
  const tags: PersonaTag[] = []
  data.tags.forEach((group, position) => {
    if (!isRecord(group)) return
    for (const key of ['tagValue1', 'tagValue2', 'tagValue3']) {
      for (const piece of textOf(group[key]).split(',')) if (piece.trim()) tags.push({ text: piece, weight: weightAt(position) })
    }
  })
  return tags
}

export function personaProducts(answer: unknown): PersonaProduct[] {
  const data = isRecord(answer) ? answer.data : undefined
  return recordsOf(isRecord(data) ? data.products : undefined).map((p) => ({ name: textOf(p.name), rate: textOf(p.rate), term: textOf(p.term), linkUrl: textOf(p.linkUrl) }))
}

/** 300 without tags, else 100 + 50 per tag, at most 800 (from 14 tags on). */
export const tagBoxHeight = (count: number) => (count === 0 ? 300 : Math.min(800, 100 + 50 * count))

const PALETTE = ['#E8F3FF', '#FFF1E6', '#EAF8EE', '#F3EDFF', '#FFF8DC', '#E6F7F7', '#FDECEF', '#EEF2F7', '#F0F9E8', '#FFF0F6']

export function treemapOption(tags: PersonaTag[]): ChartOption {
  return {
    tooltip: { formatter: '{b}' },
    series: [
      {
        type: 'treemap',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        width: '100%',
        height: '100%',
        squareRatio: 1,
        breadcrumb: { show: false },
        roam: false,
        nodeClick: false,
        label: { show: true, formatter: '{b}', color: '#666', fontSize: 12, lineHeight: 15, overflow: 'break' },
        itemStyle: { borderColor: '#fff', borderWidth: 1, gapWidth: 1 },
        emphasis: { itemStyle: { borderWidth: 2, shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.2)' }, scale: true },
        data: [{ children: tags.map((t, i) => ({ name: t.text, value: t.weight, itemStyle: { color: PALETTE[i % PALETTE.length] } })) }],
      },
    ],
  }
}
