/*
 * Checks the pure helpers behind the customer pages, with no page mounted and no request sent. One
 * suite covers the rules for creating and filtering customers, the other how a persona answer
 * becomes weighted tags, a box height and a request address.
 */
import { describe, expect, it } from 'vitest'
import { compactName, customerProblem, typeChoice, typeColumn } from './customers'
import { personaTags, personaUrl, tagBoxHeight } from './persona'

describe('creating a customer', () => {
  it.each([
    ['', '13800138000', '请输入客户姓名'],
    ['', '', '请输入客户姓名'],
    ['王建华', '', '请输入正确手机号'],
    ['王建华', '1380013800', '请输入正确手机号'],
    ['王建华', '13800138000', null],
  ])('name %j, phone %j → %s', (name, phone, problem) => {
    // Null means the customer may be saved. With both fields empty the name's message wins, as the
    // name is checked first.
    expect(customerProblem(name, phone)).toBe(problem)
  })

  it('drops every white space from the name', () => {
    expect(compactName(' 王 建\t华 ')).toBe('王建华')
  })

  it('offers no type, not even "全部", while the dictionary is missing', () => {
    expect(typeColumn([])).toEqual([])
    expect(typeColumn([{ dictLabel: '本站客户', dictValue: 1 }]).map((t) => t.dictLabel)).toEqual(['全部', '本站客户'])
  })

  // "全部" is recognised by its value '-1', which is not sent; the numeric 1 goes out as text.
  it('sends "全部" as the empty type and shows "客户类型"', () => {
    expect(typeChoice({ dictLabel: '全部', dictValue: '-1' })).toEqual({ label: '客户类型', type: '' })
    expect(typeChoice({ dictLabel: '本站客户', dictValue: 1 })).toEqual({ label: '本站客户', type: '1' })
  })
})

describe('the persona tags', () => {
  const answer = (tags: unknown) => ({ data: { tags } })

  // The space in ' e' survives the split at the comma.
  it("weighs the tags by their group's place and keeps their spaces", () => {
    const tags = personaTags(answer([{ tagValue1: 'a,b' }, { tagValue2: 'c' }, { tagValue3: 'd, e' }]))!
    expect(tags).toEqual([
      { text: 'a', weight: 1 },
      { text: 'b', weight: 1 },
      { text: 'c', weight: 5 },
      { text: 'd', weight: 10 },
      { text: ' e', weight: 10 },
    ])
    expect(tagBoxHeight(tags.length)).toBe(350)
  })

  // Pieces that are blank are dropped, so ',' yields no tags. The last row shows that weight
  // follows the group's position, not the key: `tagValue2` in fourth place weighs 1, not 5.
  it.each([
    ['a lone comma', [{ tagValue1: ',' }], []],
    ['blank pieces', [{ tagValue1: ' , ,x' }], [{ text: 'x', weight: 1 }]],
    ['a fourth group', [{}, {}, {}, { tagValue2: 'f' }], [{ text: 'f', weight: 1 }]],
  ])('%s', (_, groups, tags) => {
    expect(personaTags(answer(groups))).toEqual(tags)
  })

  // Null, unlike an empty list, tells the page to change nothing.
  it.each([null, {}, { data: {} }, { data: { tags: 'x' } }, 'not json'])('an odd answer %j leaves the page as it was', (odd) => {
    expect(personaTags(odd)).toBeNull()
  })

  // From one tag on, the heights fit 100 plus 50 per tag, capped at 800: 13 tags give 750, 14
  // reach 800, and 20 stay there. No tags is a case of its own with 300.
  it.each([
    [0, 300],
    [1, 150],
    [13, 750],
    [14, 800],
    [20, 800],
  ])('%i tags give a box of %i', (n, height) => {
    expect(tagBoxHeight(n)).toBe(height)
  })

  // The base's own path and closing slash are kept without doubling the slash, and the space in
  // the phone is percent-encoded.
  it('asks the service at its fixed path, and only over https', () => {
    expect(personaUrl('138 0013', 'https://persona.example.cn/api/')).toBe('https://persona.example.cn/api/stage-api/bizUserTag/userPersona?phone=138%200013')
    expect(personaUrl('13800138000', 'http://persona.example.cn')).toBeNull()
    expect(personaUrl('13800138000', 'not an address')).toBeNull()
  })
})
