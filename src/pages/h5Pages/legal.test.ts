import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import { AGREEMENT } from './appAgreement/content'
import { PRIVACY_POLICY } from './TCprivacyRight/content'
import { COLLECTED_LIST } from './tcCollectedList/content'
import { SHARED_LIST } from './tcThirdSharedList/content'
import { paragraphCount } from './legal'
import { sensitiveCells } from './infoList'
import CollectedList from './tcCollectedList/tcCollectedList.vue'

describe('legal texts', () => {
  it.each([
    ['the agreement: introduction and 13 sections, 75 paragraphs', AGREEMENT, 14, 75],
    ['the privacy policy: 12 sections, 88 paragraphs with the opening and the dates', PRIVACY_POLICY, 12, 88],
  ])('%s', (_, text, sections, paragraphs) => {
    expect(text.sections).toHaveLength(sections)
    expect(paragraphCount(text)).toBe(paragraphs)
  })

  it('the lists keep the rows per table in order', () => {
    expect(COLLECTED_LIST.tables.map((t) => t.rows.length)).toEqual([4, 3, 1, 2])
    expect(SHARED_LIST.tables.map((t) => t.rows.length)).toEqual([5])
    expect(sensitiveCells(SHARED_LIST)).toEqual([])
  })

  it('the collected list shows exactly five red cells and sets its title at load', async () => {
    const { wrapper, page } = mountWithApp(CollectedList, { page: '/pages/h5Pages/tcCollectedList/tcCollectedList' })
    expect(page.ctx.title.value).toBe('个人信息收集清单')
    await page.load()
    expect(wrapper.findAll('td.is-sensitive')).toHaveLength(5)
    expect(wrapper.findAll('td.is-sensitive').every((c) => c.text().startsWith('是'))).toBe(true)
    expect(page.ctx.title.value).toBe('已收集个人信息清单')
    expect(wrapper.find('h1').text()).toBe('已收集个人信息清单')
  })
})
