/*
 * Checks the legal pages at two levels: the exported data (section and paragraph counts, bold
 * runs, table shapes) and the mounted pages (visible text, red cells, titles). The expected
 * numbers are written out by hand, so adding or removing a paragraph or row in the content means
 * changing them here too. The last group tests the text helpers on their own, with inputs that do
 * not depend on the settings.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import { settings } from '@/config/settings'
import { AGREEMENT } from './appAgreement/content'
import { PRIVACY_POLICY } from './TCprivacyRight/content'
import { COLLECTED_LIST } from './tcCollectedList/content'
import { SHARED_LIST } from './tcThirdSharedList/content'
import { contactLine, para, paragraphCount, type LegalText } from './legal'
import { sensitiveCells } from './infoList'
import AgreementPage from './appAgreement/appAgreement.vue'
import PrivacyPage from './TCprivacyRight/TCprivacyRight.vue'
import CollectedList from './tcCollectedList/tcCollectedList.vue'
import SharedList from './tcThirdSharedList/tcThirdSharedList.vue'

/** Paragraphs (from 1) of a section that open with a bold label and go on in plain text. */
const labelled = (text: LegalText, section: number) =>
  text.sections[section]!.paragraphs.flatMap((p, i) => (p.length > 1 && p[0]!.bold && !p[1]!.bold ? [i + 1] : []))

describe('legal texts', () => {
  it.each([
    ['the agreement: introduction and 13 sections, 75 paragraphs', AGREEMENT, 14, 75],
    ['the privacy policy: 12 sections, 88 paragraphs with the opening and the dates', PRIVACY_POLICY, 12, 88],
  ])('%s', (_, text, sections, paragraphs) => {
    expect(text.sections).toHaveLength(sections)
    // The agreement has 2 introduction paragraphs and 73 in its numbered sections, 75 together;
    // the policy has 84 in its sections, 1 opening paragraph and 3 date lines, 88 together.
    expect(paragraphCount(text)).toBe(paragraphs)
  })

  it('bold where the texts stress it: the agreement’s first paragraph, the privacy opening, the labelled sub-parts', () => {
    // The array holds a single matcher, so the paragraph must be exactly one run and that run
    // bold.
    expect(AGREEMENT.sections[0]!.paragraphs[0]).toEqual([expect.objectContaining({ bold: true })])
    expect(PRIVACY_POLICY.opening[0]).toEqual([expect.objectContaining({ bold: true })])
    // The unnumbered introduction takes index 0, so index 8 is the agreement's section 8.
    expect(labelled(AGREEMENT, 8)).toEqual([1, 6, 12, 19, 25, 30])
    // The policy has no introduction among its sections, so index 5 is its section 6.
    expect(labelled(PRIVACY_POLICY, 5)).toEqual([5, 12, 18, 22])
    expect(AGREEMENT.sections.map((s) => s.heading).slice(0, 3)).toEqual(['引言', '一、协议的范围', '二、服务内容'])
  })

  it('the lists keep the rows per table in order', () => {
    expect(COLLECTED_LIST.tables.map((t) => t.rows.length)).toEqual([4, 3, 1, 2])
    // Six cells per row match the six columns; a blank cell fails even when the row count is
    // right.
    expect(COLLECTED_LIST.tables.every((t) => t.rows.every((r) => r.length === 6 && r.every((c) => c.text !== '')))).toBe(true)
    expect(SHARED_LIST.tables.map((t) => t.rows.length)).toEqual([5])
    expect(sensitiveCells(SHARED_LIST)).toEqual([])
  })

  it('the collected list shows exactly five red cells and sets its title at load', async () => {
    const { wrapper, page } = mountWithApp(CollectedList, { page: '/pages/h5Pages/tcCollectedList/tcCollectedList' })
    // Mounting alone does not run the load, which is why the title can be compared before and
    // after it.
    expect(page.ctx.title.value).toBe('个人信息收集清单')
    await page.load()
    // Two red cells come from the basic information table, two from the service table and one from
    // the SDK table.
    expect(wrapper.findAll('td.is-sensitive')).toHaveLength(5)
    expect(wrapper.findAll('td.is-sensitive').every((c) => c.text().startsWith('是'))).toBe(true)
    expect(page.ctx.title.value).toBe('已收集个人信息清单')
    expect(wrapper.find('h1').text()).toBe('已收集个人信息清单')
  })

  it.each([
    ['agreement', AgreementPage, '/pages/h5Pages/appAgreement/appAgreement', settings.operatorName],
    ['privacy policy', PrivacyPage, '/pages/h5Pages/TCprivacyRight/TCprivacyRight', settings.operatorName],
    ['collected list', CollectedList, '/pages/h5Pages/tcCollectedList/tcCollectedList', settings.operatorName],
    ['sharing list', SharedList, '/pages/h5Pages/tcThirdSharedList/tcThirdSharedList', '微信支付'],
  ])('the %s shows written text and no placeholder', (_, component, path, named) => {
    const { wrapper } = mountWithApp(component, { page: path })
    // Catches the placeholder wording and either full-width bracket left in the page.
    expect(wrapper.text()).not.toMatch(/待运营方提供|【|】/)
    // The sharing list is checked for one of its listed parties instead of the operator's name.
    expect(wrapper.text()).toContain(named)
    expect(wrapper.findAll('h2, td').every((el) => el.text().trim() !== '')).toBe(true)
  })

  it('the texts that give a contact give the hotline', () => {
    // Joins all runs of the last section, so the hotline may stand in any of its paragraphs.
    const last = (t: LegalText) => t.sections.at(-1)!.paragraphs.flat().map((r) => r.text).join('')
    expect(last(AGREEMENT)).toContain(`客服电话：${settings.serviceHotline}`)
    // Here the hotline must be in the first paragraph of section 12, not just somewhere in it.
    expect(PRIVACY_POLICY.sections[11]!.paragraphs[0]!.map((r) => r.text).join('')).toContain(`客服电话：${settings.serviceHotline}`)
  })
})

describe('text helpers', () => {
  it.each([
    ['plain text', [{ text: 'plain text' }]],
    ['**all bold**', [{ text: 'all bold', bold: true }]],
    ['**（一）标签。**正文', [{ text: '（一）标签。', bold: true }, { text: '正文' }]],
    ['前**中**后', [{ text: '前' }, { text: '中', bold: true }, { text: '后' }]],
  ])('para(%j)', (source, runs) => {
    // '**all bold**' splits into '', 'all bold' and ''. The odd position makes the middle part
    // bold, and the empty ends are dropped afterwards, so they leave no runs.
    expect(para(source)).toEqual(runs)
  })

  it.each([
    [{ operatorName: 'X', serviceHotline: '400-1', feedbackEmail: '' }, '客服电话：400-1'],
    [{ operatorName: 'X', serviceHotline: '400-1', feedbackEmail: 'a@b.cn' }, '客服电话：400-1；反馈邮箱：a@b.cn'],
  ])('contactLine(%j) gives the e-mail only when set', (details, line) => {
    // The details are passed in, so the result does not hang on whether the settings hold an
    // e-mail.
    expect(contactLine(details)).toBe(line)
  })
})
