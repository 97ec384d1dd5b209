/*
 * Drives the two area pickers through their rendered sheets, with the district API mocked, and
 * checks the rows, tabs, request counts and emitted areaComplete payloads. Both mocked queries
 * answer from one small tree keyed by parent code, so the same taps work on either picker. A test
 * calls show, advances the fake timers until the list has arrived, then taps rows by level and
 * label. The mocks are shared by the whole module and rebuilt before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import LklAreaChoose from './LklAreaChoose.vue'
import LklBankAreaChoose from '../lkl-bank-area-choose/LklBankAreaChoose.vue'
import type { LklAreaChooseExpose } from './types'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ queryDistrict: vi.fn(), queryBankDistrict: vi.fn() }))
vi.mock('@/apis', () => ({ merchantActivation: api }))

const item = (code: string, name: string, parentCode: string) => ({ code, name, parentCode })
const TREE: Record<string, ReturnType<typeof item>[]> = {
  '1': [item('110000', '北京市', '1'), item('310000', '上海市', '1')],
  '110000': [item('110100', '北京市市辖区', '110000')],
  '310000': [item('310100', '上海市市辖区', '310000')],
  '110100': [item('110101', '东城区', '110100'), item('110102', '西城区', '110100')],
}
/**
 * A parent without an entry, such as 310100, resolves to an empty list instead of failing.
 */
const byParent = (q: { parentCode: string }) => Promise.resolve(TREE[q.parentCode] ?? [])

beforeEach(() => {
  // The reset clears call counts and leftover one-time answers, but also the implementation, so
  // the tree lookup has to be put back each time.
  Object.values(api).forEach((fn) => fn.mockReset().mockImplementation(byParent))
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function setup(component: typeof LklAreaChoose | typeof LklBankAreaChoose, props: Record<string, unknown> = {}) {
  // Fake timers go in before mounting, so timers the component starts while mounting are under the
  // test's control as well.
  const timers = useFakeTimers()
  const { wrapper } = mountWithApp(component, { props })
  return { wrapper, vm: wrapper.vm as unknown as LklAreaChooseExpose, timers }
}

const pathLine = (w: VueWrapper) => w.find('.lkl-sheet__path').text()
const tabs = (w: VueWrapper) => w.findAll('.lkl-sheet__tab')
const activeTab = (w: VueWrapper) => w.find('.lkl-sheet__tab.is-active').text()
/**
 * Levels count from 0: province, city, county.
 */
const page = (w: VueWrapper, level: number) => w.findAll('.lkl-sheet__page')[level]
const rowsOf = (w: VueWrapper, level: number) => page(w, level).findAll('.lkl-sheet__row').map((r) => r.text())
const chosen = (w: VueWrapper) => w.findAll('.lkl-sheet__row.is-chosen').map((r) => r.text())
async function tapRow(w: VueWrapper, level: number, name: string) {
  const row = page(w, level).findAll('.lkl-sheet__row').find((r) => r.text() === name)
  // Listing the rows present shows whether the list was empty or just held other names.
  if (!row) throw new Error(`no row ${name}: ${rowsOf(w, level).join(',')}`)
  await row.trigger('click')
}
const isOpen = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show')

describe('lkl-area-choose', () => {
  it('asks for the provinces once; every opening starts fresh on the first tab', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose)
    vm.show()
    await timers.advance(200)
    expect(api.queryDistrict).toHaveBeenCalledExactlyOnceWith({ parentCode: '1' })
    await tapRow(wrapper, 0, '北京市')
    await timers.advance(100)
    expect(activeTab(wrapper)).toBe('城市')
    await tapRow(wrapper, 1, '北京市市辖区')
    await timers.advance(100)
    expect(pathLine(wrapper)).toBe('北京市/北京市市辖区')
    vm.close()
    // Closing with only province and city picked at the default depth reports nothing.
    expect(wrapper.emitted('areaComplete')).toBeUndefined()

    vm.show()
    await timers.advance(200)
    // Three requests cover provinces, cities of 110000 and counties of 110100; the second opening
    // adds none, so the province list is reused.
    expect(api.queryDistrict).toHaveBeenCalledTimes(3)
    expect(pathLine(wrapper)).toBe('请选择行政位置')
    expect(activeTab(wrapper)).toBe('省份')
    expect(chosen(wrapper)).toEqual([])
    expect(tabs(wrapper)[1].attributes('aria-disabled')).toBe('true')
  })

  it('with level 2 completes on a city with an empty county', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose, { level: 2 })
    vm.show()
    await timers.advance(200)
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['省份', '城市'])
    await tapRow(wrapper, 0, '上海市')
    await timers.advance(100)
    await tapRow(wrapper, 1, '上海市市辖区')
    // The outer array holds one entry per emit, so equality also proves a single emit. The
    // district fields repeat the deepest level picked, here the city, and fullName joins the names
    // without the slash that the path line shows.
    expect(wrapper.emitted('areaComplete')).toEqual([
      [
        {
          districtCode: '310100',
          districtName: '上海市市辖区',
          parentCode: '310000',
          fullName: '上海市上海市市辖区',
          provinceCode: '310000',
          provinceName: '上海市',
          cityCode: '310100',
          cityName: '上海市市辖区',
          countyCode: '',
          countyName: '',
        },
      ],
    ])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('with showAll, 全部城市 completes at once with the province and asks nothing below', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose, { showAll: true })
    vm.show()
    await timers.advance(200)
    expect(rowsOf(wrapper, 0)).toEqual(['全部省份', '北京市', '上海市'])
    await tapRow(wrapper, 0, '北京市')
    await timers.advance(100)
    await tapRow(wrapper, 1, '全部城市')
    // The "all" row has code -1, which is no real district, so the district fields fall back to
    // the province 110000 while the city fields keep -1.
    expect(wrapper.emitted('areaComplete')![0][0]).toMatchObject({
      districtCode: '110000',
      districtName: '北京市',
      parentCode: '1',
      fullName: '北京市全部城市',
      cityCode: '-1',
      cityName: '全部城市',
      countyCode: '',
    })
    // One request for the provinces and one for the cities of 110000.
    expect(api.queryDistrict).toHaveBeenCalledTimes(2)
  })

  it('a fast second province wins over a late answer for the first', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose)
    vm.show()
    await timers.advance(200)
    const late: Array<() => void> = []
    // Each request parks its resolver in call order, so late[0] answers 北京市 and late[1] answers
    // 上海市. Releasing them in reverse makes the outdated answer arrive last.
    api.queryDistrict.mockImplementation((q) => new Promise((r) => late.push(() => r(TREE[q.parentCode]))))
    await tapRow(wrapper, 0, '北京市')
    await tapRow(wrapper, 0, '上海市')
    late[1]()
    await timers.advance(100)
    late[0]()
    await timers.advance(100)
    expect(rowsOf(wrapper, 1)).toEqual(['上海市市辖区'])
    expect(pathLine(wrapper)).toBe('上海市')
  })

  it('a failed level load keeps the picker on its tab; the same row asks again', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose)
    vm.show()
    await timers.advance(200)
    // Only the next request rejects; the second tap falls back to the tree lookup.
    api.queryDistrict.mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    await tapRow(wrapper, 0, '北京市')
    await timers.advance(300)
    expect(activeTab(wrapper)).toBe('省份')
    await tapRow(wrapper, 0, '北京市')
    await timers.advance(100)
    expect(activeTab(wrapper)).toBe('城市')
    expect(rowsOf(wrapper, 1)).toEqual(['北京市市辖区'])
  })

  it('ignores taps on a disabled tab', async () => {
    const { wrapper, vm, timers } = setup(LklAreaChoose)
    vm.show()
    await timers.advance(200)
    // Index 2 is the county tab, still disabled because no city has been picked.
    await tabs(wrapper)[2].trigger('click')
    expect(activeTab(wrapper)).toBe('省份')
  })
})

describe('lkl-bank-area-choose', () => {
  it('hands back the city with its province on a city tap', async () => {
    const { wrapper, vm, timers } = setup(LklBankAreaChoose, { level: 2 })
    vm.show()
    await timers.advance(200)
    expect(api.queryBankDistrict).toHaveBeenCalledWith({ parentCode: '1' })
    await tapRow(wrapper, 0, '北京市')
    await timers.advance(100)
    await tapRow(wrapper, 1, '北京市市辖区')
    expect(wrapper.emitted('areaComplete')).toEqual([
      [
        {
          code: '110100',
          name: '北京市市辖区',
          parentCode: '110000',
          fullName: '北京市北京市市辖区',
          provinceCode: '110000',
          provinceName: '北京市',
          cityCode: '110100',
          cityName: '北京市市辖区',
        },
      ],
    ])
    // The chosen area is the merchant's: it goes to no log.
    expect(console.info).not.toHaveBeenCalled()
  })

  // With all provinces, the code is -1 and the city fields stay empty; with all cities, code and
  // name are those of the province.
  it.each([
    ['全部省份', { code: '-1', name: '全部省份', parentCode: '1', provinceCode: '-1', provinceName: '全部省份', cityCode: '', cityName: '', fullName: '全部省份' }],
    ['全部城市', { code: '110000', name: '北京市', parentCode: '1', provinceCode: '110000', cityCode: '-1', cityName: '全部城市', fullName: '北京市全部城市' }],
  ])('with showAll, %s completes at once', async (label, expected) => {
    const { wrapper, vm, timers } = setup(LklBankAreaChoose, { showAll: true })
    vm.show()
    await timers.advance(200)
    if (label === '全部城市') {
      await tapRow(wrapper, 0, '北京市')
      await timers.advance(100)
    }
    await tapRow(wrapper, label === '全部城市' ? 1 : 0, label)
    expect(wrapper.emitted('areaComplete')![0][0]).toMatchObject(expected)
    // The province list costs one request, and opening 北京市 adds the second.
    expect(api.queryBankDistrict).toHaveBeenCalledTimes(label === '全部城市' ? 2 : 1)
  })

  it('always has the two tabs, and an odd answer gives an empty list', async () => {
    // The first answer is an object instead of an array, and level 3 is passed to show that this
    // picker still stops at cities.
    api.queryBankDistrict.mockResolvedValueOnce({ not: 'a list' })
    const { wrapper, vm, timers } = setup(LklBankAreaChoose, { level: 3 })
    vm.show()
    await timers.advance(200)
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['省份', '城市'])
    expect(rowsOf(wrapper, 0)).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })
})
