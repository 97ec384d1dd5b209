import { slotParagraphs, slotSection, type LegalText } from '../legal'

// Paragraphs per section, in order: 1 definitions … 12 other.
const SECTIONS = [2, 1, 19, 6, 15, 24, 1, 3, 6, 3, 1, 3]

/** The privacy policy. */
export const PRIVACY_POLICY: LegalText = {
  opening: slotParagraphs('开篇', 1, { emphasised: [1] }),
  dates: ['发布日期：2022年5月9日', '生效日期：2022年5月9日', '更新日期：2022年10月28日'],
  sections: SECTIONS.map((count, i) => slotSection(i + 1, count, i + 1 === 6 ? { labelled: [5, 12, 18, 22] } : {})),
}
