/*
 * Mounts the customer detail page with its query and a fake persona service, then checks the
 * request sent and what the answer does to the page. The tag box's inline height shows whether the
 * tags were taken: it follows their number after a usable answer and keeps its first value
 * otherwise.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeDirectGet, directGetService } from '@/platform/directGet'
import { rpx } from '@/runtime'
import { fake, mountPage } from '@/test/mount'
import CustomDetail from './customDetail.vue'

const PAGE = '/pages/nodeManagerTools/customerManage/customDetail'

async function open(answer: unknown) {
  const persona = createFakeDirectGet(answer)
  const { wrapper } = await mountPage(CustomDetail, {
    page: { path: PAGE, query: { name: '王建华', phone: '13800138000', createTime: '2025-05-03 11:00:00', typeName: '本站客户' } },
    fakes: [fake(directGetService, persona.service)],
    store: { token: 'secret-token' },
  })
  await flushPromises()
  // The element is looked up on each call, so the height read is the current one.
  const box = () => (wrapper.find('.customer-detail__tags').element as HTMLElement).style.height
  return { wrapper, persona, box }
}

describe('the customer detail', () => {
  it('asks the persona service with the phone alone, no token, and shows tags and products', async () => {
    const { wrapper, persona, box } = await open({
      data: { tags: [{ tagValue1: 'a,b' }, { tagValue2: 'c' }], products: [{ name: '稳盈', rate: 2.15, term: 3, linkUrl: 'https://h5.example/p' }] },
    })
    // The store holds a token, and the exact match on headers would fail if it were sent along.
    expect(persona.calls).toEqual([
      { url: expect.stringMatching(/\/stage-api\/bizUserTag\/userPersona\?phone=13800138000$/), headers: { 'Content-Type': 'application/json' }, timeout: 60000 },
    ])
    expect(wrapper.text()).toContain('客户类型:本站客户')
    // Three tags, a, b and c, give 250.
    expect(box()).toBe(`${rpx(250)}px`)
    expect(wrapper.text()).toContain('年利率:2.15% 期限:3年')
  })

  // The last row does carry a product, yet both empty states stay: without a tag list the whole
  // answer is passed over.
  it.each([
    ['no answer', 'timeout'],
    ['a body that is not JSON', 'not-json'],
    ['an answer without a tag list', { data: { products: [{ name: 'x' }] } }],
  ])('%s leaves both empty states and the first height', async (_, answer) => {
    const { wrapper, box } = await open(answer)
    expect(wrapper.findAll('.van-empty')).toHaveLength(2)
    expect(box()).toBe(`${rpx(612)}px`)
  })
})
