/*
 * Tests the three-level district bar against mocked province, city and county requests. The
 * helpers tap a level to open its picker and emit the picker's confirm, after which the tests
 * compare the labels, the columns offered and the codes reported. Failed and late answers and the
 * exposed `clear` are covered too, and a table at the end checks which codes count as a choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import XDistrict from './XDistrict.vue'
import type { XDistrictExpose } from './types'
import { chosenCode } from './utils'

const api = vi.hoisted(() => ({ getProvince: vi.fn(), getCity: vi.fn(), getCounty: vi.fn() }))
vi.mock('@/apis', () => ({ user: api }))

const rec = (districtCode: string, districtName: string) => ({ districtCode, districtName })
/**
 * Children by parent code, shared by the city and county mocks. A code without an entry, such as
 * "11", answers with an empty list.
 */
const TREE: Record<string, ReturnType<typeof rec>[]> = {
  '13': [rec('1301', '石家庄市'), rec('1302', '唐山市')],
  '1301': [rec('130102', '长安区')],
}

beforeEach(() => {
  // A reset also removes the implementations, so the default answers have to be set again after
  // it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getProvince.mockResolvedValue([rec('11', '北京市'), rec('13', '河北省')])
  api.getCity.mockImplementation((q) => Promise.resolve(TREE[q.districtCode] ?? []))
  api.getCounty.mockImplementation((q) => Promise.resolve(TREE[q.districtCode] ?? []))
})

async function setup() {
  const { wrapper } = mountWithApp(XDistrict)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as XDistrictExpose }
}

const labels = (w: VueWrapper) => w.findAll('.x-district__name').map((n) => n.text())
// A popup renders its picker once it has been opened.
const picker = (w: VueWrapper, level: number) => w.findAllComponents({ name: 'van-popup' })[level].findComponent({ name: 'van-picker' })
/**
 * Taps the level open first, since its picker exists only from then on, and returns the names it
 * offers.
 */
async function columnOf(w: VueWrapper, level: number) {
  await w.findAll('.x-district__item')[level].trigger('click')
  return (picker(w, level).props('columns') as { districtName: string }[]).map((c) => c.districtName)
}

/**
 * Chooses an entry by emitting the picker's own event instead of moving a wheel. Only
 * `selectedOptions` is filled, so the bar has to read the choice from there.
 */
async function confirm(w: VueWrapper, level: number, name: string) {
  await w.findAll('.x-district__item')[level].trigger('click')
  const entry = (picker(w, level).props('columns') as { districtName: string }[]).find((c) => c.districtName === name)
  // Fails with the missing name, where emitting undefined would look like the choice of an all
  // entry.
  if (!entry) throw new Error(`no ${name} on level ${level}`)
  picker(w, level).vm.$emit('confirm', { selectedOptions: [entry], selectedValues: [], selectedIndexes: [] })
  await flushPromises()
}
/**
 * The code of each report in order; an empty list when nothing was reported.
 */
const reported = (w: VueWrapper) => (w.emitted('onDistrictChange') ?? []).map((e) => e[0])

describe('x-district', () => {
  it('loads the provinces once behind the all entry', async () => {
    const { wrapper } = await setup()
    expect(api.getProvince).toHaveBeenCalledExactlyOnceWith({ allProvinceStatus: 0 })
    expect(labels(wrapper)).toEqual(['全部省份', '全部城市', '全部区县'])
    await wrapper.findAll('.x-district__item')[0].trigger('click')
    expect(await columnOf(wrapper, 0)).toEqual(['全部省份', '北京市', '河北省'])
  })

  it('reports the deepest level chosen after every confirm', async () => {
    const { wrapper } = await setup()
    await confirm(wrapper, 0, '河北省')
    expect(api.getCity).toHaveBeenCalledWith({ districtCode: '13' })
    await confirm(wrapper, 1, '石家庄市')
    await confirm(wrapper, 2, '长安区')
    await confirm(wrapper, 2, '全部区县')
    await confirm(wrapper, 1, '全部城市')
    // Choosing an all entry falls back to the level above: dropping the county reports 1301 again,
    // and dropping the city reports 13.
    expect(reported(wrapper)).toEqual(['13', '1301', '130102', '1301', '13'])
    expect(labels(wrapper)).toEqual(['河北省', '全部城市', '全部区县'])
  })

  it('全部省份 reports "" and asks for nothing', async () => {
    const { wrapper } = await setup()
    await confirm(wrapper, 0, '全部省份')
    expect(reported(wrapper)).toEqual([''])
    expect(api.getCity).not.toHaveBeenCalled()
    expect(await columnOf(wrapper, 1)).toEqual(['全部城市'])
  })

  it('a failed district request leaves only the all entry', async () => {
    const { wrapper } = await setup()
    // Only this request fails. The province stays chosen, and its code can still be reported
    // without any cities.
    api.getCity.mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await confirm(wrapper, 0, '河北省')
    expect(await columnOf(wrapper, 1)).toEqual(['全部城市'])
    expect(labels(wrapper)).toEqual(['河北省', '全部城市', '全部区县'])
  })

  it('a new province drops a late answer for the one before', async () => {
    const { wrapper } = await setup()
    let release!: () => void
    // Keeps the first city request open; `release` is assigned when the bar makes that request, so
    // it can be called only after the confirm below.
    api.getCity.mockImplementationOnce(() => new Promise((r) => (release = () => r([rec('1101', '市辖区')]))))
    await confirm(wrapper, 0, '北京市')
    await confirm(wrapper, 0, '河北省')
    // The answer for 北京市 arrives after the cities of 河北省 are in place, and 市辖区 must not replace
    // them.
    release()
    await flushPromises()
    expect(await columnOf(wrapper, 1)).toEqual(['全部城市', '石家庄市', '唐山市'])
  })

  it('clear goes back to the all labels without reporting, and asks again on the next confirm', async () => {
    const { wrapper, vm } = await setup()
    await confirm(wrapper, 0, '河北省')
    await confirm(wrapper, 1, '石家庄市')
    await confirm(wrapper, 2, '长安区')
    vm.clear()
    await flushPromises()
    expect(labels(wrapper)).toEqual(['全部省份', '全部城市', '全部区县'])
    // The three reports are those of the confirms above; clearing adds none.
    expect(reported(wrapper)).toHaveLength(3)
    expect(await columnOf(wrapper, 2)).toEqual(['全部区县'])
    await confirm(wrapper, 0, '河北省')
    // The same province is asked for its cities again after a clear, while the province list is
    // kept from the first load.
    expect(api.getCity).toHaveBeenCalledTimes(2)
    expect(api.getProvince).toHaveBeenCalledTimes(1)
  })

  // Codes not above 0 stand for the all entry and give "". A numeric 13 is accepted as well and
  // comes back as text.
  it.each([
    ['-1', ''],
    ['0', ''],
    ['13', '13'],
    [13, '13'],
  ])('code %s counts as %j', (code, expected) => {
    expect(chosenCode({ districtCode: code as string })).toBe(expected)
  })
})
