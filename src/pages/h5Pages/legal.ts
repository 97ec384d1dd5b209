/**
 * The legal-text pages as data. The wording is the maker's: until it is supplied, every text the
 * maker owns is a marked slot, so the structure can be checked and a missing text shows.
 */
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

export const slot = (where: string) => `【待运营方提供：${where}】`

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']
export const numeral = (n: number) => NUMERALS[n - 1] ?? String(n)

export interface SlotShape {
  /** Paragraphs (from 1) that open with a bold label. */
  labelled?: number[]
  /** Paragraphs (from 1) in bold throughout, for emphasis. */
  emphasised?: number[]
}

/** `count` paragraph slots of one section. */
export function slotParagraphs(where: string, count: number, shape: SlotShape = {}): Paragraph[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const text = slot(`${where} 第${n}段`)
    if (shape.labelled?.includes(n)) return [{ text: slot(`${where} 第${n}段 标题`), bold: true }, { text }]
    return [{ text, bold: shape.emphasised?.includes(n) }]
  })
}

/** A numbered section whose heading and paragraphs are all slots. */
export function slotSection(n: number, count: number, shape?: SlotShape): Section {
  const where = `第${numeral(n)}条`
  return { heading: `${numeral(n)}、${slot(`${where} 标题`)}`, paragraphs: slotParagraphs(where, count, shape) }
}

/** Every paragraph of the page: the opening, the date lines and the sections'. */
export function paragraphCount(text: LegalText): number {
  return text.opening.length + text.dates.length + text.sections.reduce((n, s) => n + s.paragraphs.length, 0)
}
