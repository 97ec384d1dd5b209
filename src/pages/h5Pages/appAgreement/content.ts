import { slot, slotParagraphs, slotSection, type LegalText } from '../legal'

// Paragraphs per section, in order: 1 who is bound … 13 other terms.
const SECTIONS = [3, 6, 1, 2, 4, 3, 4, 34, 2, 2, 4, 2, 6]

/** The software licence and service agreement. */
export const AGREEMENT: LegalText = {
  opening: [],
  dates: [],
  sections: [
    // The introduction stresses the terms that limit liability.
    { heading: slot('引言 标题'), paragraphs: slotParagraphs('引言', 2, { emphasised: [1] }) },
    ...SECTIONS.map((count, i) => slotSection(i + 1, count, i + 1 === 8 ? { labelled: [1, 6, 12, 19, 25, 30] } : {})),
  ],
}
