/**
 * The legal-text pages as data: the agreement, the privacy policy and the two information lists.
 * The wording is the team's draft for the operator's review; the operator's name and contact
 * channels come from the settings.
 */
import { settings } from '@/config/settings'

export interface Run {
  text: string
  bold?: boolean
}
export type Paragraph = Run[]

export interface Section {
  heading: string
  paragraphs: Paragraph[]
}

export interface LegalText {
  /** Paragraphs before the first section (under no heading). */
  opening: Paragraph[]
  /** Date lines after the opening. */
  dates: string[]
  sections: Section[]
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']
export const numeral = (n: number) => NUMERALS[n - 1] ?? String(n)

/** A paragraph written with `**…**` around its bold runs: "**（一）使用规范。**本软件…". */
export function para(source: string): Paragraph {
  return source
    .split('**')
    .map((text, i) => (i % 2 ? { text, bold: true } : { text }))
    .filter((r) => r.text !== '')
}

/** Numbered sections from their titles and paragraph sources, in order: "一、title". */
export function numberedSections(sections: [title: string, paragraphs: string[]][]): Section[] {
  return sections.map(([title, paragraphs], i) => ({ heading: `${numeral(i + 1)}、${title}`, paragraphs: paragraphs.map(para) }))
}

/** Every paragraph of the page: the opening, the date lines and the sections'. */
export function paragraphCount(text: LegalText): number {
  return text.opening.length + text.dates.length + text.sections.reduce((n, s) => n + s.paragraphs.length, 0)
}

export interface OperatorDetails {
  operatorName: string
  serviceHotline: string
  feedbackEmail: string
}

/** How to reach the operator; the e-mail only when one is set. */
export function contactLine(o: OperatorDetails = settings): string {
  return o.feedbackEmail ? `客服电话：${o.serviceHotline}；反馈邮箱：${o.feedbackEmail}` : `客服电话：${o.serviceHotline}`
}

/** The operator's name as the texts use it. */
export const operator = (o: Pick<OperatorDetails, 'operatorName'> = settings) => o.operatorName
