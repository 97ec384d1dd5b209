/*
 * Mounts the area picker on fake timers, with the district API replaced by a small in-memory tree,
 * and drives it by opening, tapping rows and tabs, and closing. A tap that leads one level down
 * starts a load, so the tests advance the timers before they read the next list. Results are read
 * from the rendered rows and tabs, the emitted events and the recorded API calls.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import AreaSelect from './AreaSelect.vue'
import type { AreaSelectExpose } from './types'

/**
 * Hoisted because vi.mock factories are moved above the imports, so the object the factory returns
 * must exist by then.
 */
const api = vi.hoisted(() => ({
  getProvince: vi.fn(),
  getCity: vi.fn(),
  getCounty: vi.fn(),
  getTown: vi.fn(),
  getVillage: vi.fn(),
}))
vi.mock('@/apis', () => ({ user: api }))

const rec = (districtCode: string, districtName: string, extra = {}) => ({ districtCode, districtName, ...extra })
/**
 * Children by parent code, with the provinces under the empty text. A code with no entry here
 * answers with an empty list.
 */
const TREE: Record<string, ReturnType<typeof rec>[]> = {
  '': [rec('11', '北京市'), rec('13', '河北省')],
  '11': [rec('1101', '市辖区')],
  '13': [rec('1301', '石家庄市'), rec('1302', '唐山市')],
  '1101': [rec('110101', '东城区')],
  '1301': [rec('130102', '长安区')],
  '1302': [rec('130202', '路南区')],
  '110101': [rec('110101001', '东华门街道')],
  '130102': [rec('130102001', '建北街道')],
  '130102001': [rec('130102001001', '建北村', { districtFullName: '河北省石家庄市长安区建北街道建北村', countyName: '长安区', villageName: '建北村' })],
}
const answer = (code: string) => Promise.resolve(TREE[code] ?? [])

beforeEach(() => {
  // The reset drops recorded calls and also implementations, including one-time answers a test
  // left unused, so the defaults have to be set again below.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getProvince.mockImplementation(() => answer(''))
  for (const fn of [api.getCity, api.getCounty, api.getTown, api.getVillage]) {
    fn.mockImplementation((q: { districtCode: string }) => answer(q.districtCode))
  }
})

function setup(props: Record<string, unknown> = {}) {
  // The fake clock is installed before mounting so that the component's own delays run on it.
  const timers = useFakeTimers()
  const { wrapper } = mountWithApp(AreaSelect, { props })
  const vm = wrapper.vm as unknown as AreaSelectExpose
  return { wrapper, vm, timers }
}

const pathLine = (w: VueWrapper) => w.find('.area-select__path').text()
const activeTab = (w: VueWrapper) => w.find('.area-select__tab.is-active').text()
/**
 * Pages are found by position, 0 being the provinces, so a level can be read while another tab is
 * active.
 */
const page = (w: VueWrapper, level: number) => w.findAll('.area-select__page')[level]
const rowsOf = (w: VueWrapper, level: number) => page(w, level).findAll('.area-select__row').map((r) => r.text())
const chosenOf = (w: VueWrapper, level: number) => page(w, level).findAll('.area-select__row.is-chosen').map((r) => r.text())
async function tapRow(w: VueWrapper, level: number, name: string) {
  const row = page(w, level).findAll('.area-select__row').find((r) => r.text() === name)
  // Lists the rows that are there, which tells a list that never loaded from a mistyped name.
  if (!row) throw new Error(`no row ${name} on level ${level}: ${rowsOf(w, level).join(',')}`)
  await row.trigger('click')
}
const isOpen = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show')

describe('area-select', () => {
  it('loads the provinces at the first opening and keeps the choice for the next one', async () => {
    const { wrapper, vm, timers } = setup({ level: 3 })
    vm.show()
    await timers.advance(0)
    expect(api.getProvince).toHaveBeenCalledWith({ allProvinceStatus: 0 })
    expect(pathLine(wrapper)).toBe('请选择行政位置')
    expect(rowsOf(wrapper, 0)).toEqual(['北京市', '河北省'])

    await tapRow(wrapper, 0, '河北省')
    await timers.advance(0)
    expect(activeTab(wrapper)).toBe('城市')
    vm.close()
    vm.show()
    // Reopening with a loaded province list returns to the first tab only after 200 ms.
    await timers.advance(200)
    expect(api.getProvince).toHaveBeenCalledTimes(1)
    expect(activeTab(wrapper)).toBe('省份')
    expect(pathLine(wrapper)).toBe('河北省')
    expect(chosenOf(wrapper, 0)).toEqual(['河北省'])
  })

  it('with level 2 completes on a city and hands back the record whole', async () => {
    const { wrapper, vm, timers } = setup({ level: 2 })
    vm.show()
    await timers.advance(0)
    expect(wrapper.findAll('.area-select__tab').map((t) => t.text())).toEqual(['省份', '城市'])
    await tapRow(wrapper, 0, '河北省')
    await timers.advance(0)
    expect(api.getCity).toHaveBeenCalledWith({ districtCode: '13' })
    await tapRow(wrapper, 1, '唐山市')
    // One event with one argument: the tapped record with all its fields, not just its code.
    expect(wrapper.emitted('areaComplete')).toEqual([[rec('1302', '唐山市')]])
    expect(isOpen(wrapper)).toBe(false)
    expect(api.getCounty).not.toHaveBeenCalled()
  })

  it('a new city clears the names below it and opens the county tab at once', async () => {
    const { wrapper, vm, timers } = setup({ level: 5 })
    vm.show()
    await timers.advance(0)
    for (const [level, name] of [[0, '河北省'], [1, '石家庄市'], [2, '长安区'], [3, '建北街道']] as const) {
      await tapRow(wrapper, level, name)
      await timers.advance(0)
    }
    expect(pathLine(wrapper)).toBe('河北省/石家庄市/长安区/建北街道')
    expect(activeTab(wrapper)).toBe('村落')

    let release!: () => void
    // Holds the next county answer back so the state between the tap and the answer can be
    // checked. The release function is set only when the county request is made, so it must not be
    // called before the tap.
    api.getCounty.mockImplementationOnce((q) => new Promise((r) => (release = () => r(TREE[q.districtCode]))))
    await wrapper.findAll('.area-select__tab')[1].trigger('click')
    await tapRow(wrapper, 1, '唐山市')
    expect(pathLine(wrapper)).toBe('河北省/唐山市')
    expect(activeTab(wrapper)).toBe('区县')
    // The former city's counties stay listed until the new answer replaces them.
    expect(rowsOf(wrapper, 2)).toEqual(['长安区'])
    release()
    await timers.advance(0)
    expect(rowsOf(wrapper, 2)).toEqual(['路南区'])
    // The tap on the city emptied the county code, so no row of the new list is marked.
    expect(chosenOf(wrapper, 2)).toEqual([])
  })

  it('completes on a village with the full record', async () => {
    const { wrapper, vm, timers } = setup({ level: 5 })
    vm.show()
    await timers.advance(0)
    for (const [level, name] of [[0, '河北省'], [1, '石家庄市'], [2, '长安区'], [3, '建北街道'], [4, '建北村']] as const) {
      await tapRow(wrapper, level, name)
      await timers.advance(0)
    }
    expect(wrapper.emitted('areaComplete')).toEqual([[TREE['130102001'][0]]])
  })

  it('restores a 6-digit code down to the towns and opens the county tab', async () => {
    const { wrapper, vm, timers } = setup({ level: 5, defaultCode: '130102' })
    vm.show()
    // The restored tab is opened 10 ms after the code is set.
    await timers.advance(10)
    expect(api.getCity).toHaveBeenCalledWith({ districtCode: '13' })
    expect(api.getCounty).toHaveBeenCalledWith({ districtCode: '1301' })
    expect(api.getTown).toHaveBeenCalledWith({ districtCode: '130102' })
    // The code 130102 splits into 13, 1301 and 130102. One further level, the towns, is loaded to
    // go on choosing, and the villages wait for a town.
    expect(api.getVillage).not.toHaveBeenCalled()
    expect(pathLine(wrapper)).toBe('河北省/石家庄市/长安区')
    expect(activeTab(wrapper)).toBe('区县')
    expect([0, 1, 2].map((l) => chosenOf(wrapper, l))).toEqual([['河北省'], ['石家庄市'], ['长安区']])
    expect(rowsOf(wrapper, 3)).toEqual(['建北街道'])
    // Restoring only displays a choice; completion takes a tap on a row.
    expect(wrapper.emitted('areaComplete')).toBeUndefined()

    vm.close()
    vm.show()
    await timers.advance(200)
    expect(activeTab(wrapper)).toBe('省份')
    // The default code counts for the first opening only, so the second one reuses the loaded
    // lists.
    expect(api.getProvince).toHaveBeenCalledTimes(1)
  })

  it('with showAll puts the all entries first and completes on 全部城市 with the province', async () => {
    const { wrapper, vm, timers } = setup({ level: 3, showAll: true })
    vm.show()
    await timers.advance(0)
    expect(rowsOf(wrapper, 0)).toEqual(['全部省份', '北京市', '河北省'])
    // The initial code is the number -1, which compares equal to the "-1" of the all entry, so
    // that row is marked before any tap.
    expect(chosenOf(wrapper, 0)).toEqual(['全部省份'])
    await tapRow(wrapper, 0, '河北省')
    await timers.advance(0)
    await tapRow(wrapper, 1, '全部城市')
    // The all entry stands for the whole province, so the province's record is handed back in its
    // place.
    expect(wrapper.emitted('areaComplete')).toEqual([[rec('13', '河北省')]])
    expect(api.getCounty).not.toHaveBeenCalled()
  })

  it('an answer for an older province never overwrites the newer one', async () => {
    const { wrapper, vm, timers } = setup({ level: 3 })
    vm.show()
    await timers.advance(0)
    // Collects the answers in request order: index 0 belongs to 北京市, index 1 to 河北省.
    const late: Array<() => void> = []
    api.getCity.mockImplementation((q) => new Promise((r) => late.push(() => r(TREE[q.districtCode]))))
    await tapRow(wrapper, 0, '北京市')
    await wrapper.findAll('.area-select__tab')[0].trigger('click')
    await tapRow(wrapper, 0, '河北省')
    // The newer request is answered first, so the older answer arrives last and would win if it
    // were not dropped.
    late[1]()
    late[0]()
    await timers.advance(0)
    expect(rowsOf(wrapper, 1)).toEqual(['石家庄市', '唐山市'])
    expect(pathLine(wrapper)).toBe('河北省')
  })

  it('a failed level load goes back to the level above, where the same row asks again', async () => {
    const { wrapper, vm, timers } = setup({ level: 3 })
    vm.show()
    await timers.advance(0)
    // Fails once only; the second tap on the same row gets the normal answer.
    api.getCity.mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await tapRow(wrapper, 0, '河北省')
    await timers.advance(0)
    expect(activeTab(wrapper)).toBe('省份')
    expect(rowsOf(wrapper, 1)).toEqual([])
    await tapRow(wrapper, 0, '河北省')
    await timers.advance(0)
    expect(activeTab(wrapper)).toBe('城市')
    expect(rowsOf(wrapper, 1)).toEqual(['石家庄市', '唐山市'])
  })

  it('an odd province answer gives an empty list, not a crash', async () => {
    api.getProvince.mockResolvedValueOnce(null)
    const { wrapper, vm, timers } = setup()
    vm.show()
    await timers.advance(0)
    expect(rowsOf(wrapper, 0)).toEqual([])
    vm.close()
    vm.show()
    await timers.advance(0)
    // An empty province list counts as not loaded, so the next opening asks again.
    expect(api.getProvince).toHaveBeenCalledTimes(2)
    expect(rowsOf(wrapper, 0)).toEqual(['北京市', '河北省'])
  })
})
