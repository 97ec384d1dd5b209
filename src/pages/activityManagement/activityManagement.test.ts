import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type SentRequest, fakeWire } from '@/apis/testing'
import type { ActivityRecord } from '@/apis/types'
import { mountPage, mountWithApp } from '@/test/mount'
import { FIRST_SCREEN_ROWS } from '@/composables/useFirstScreenRows'
import ActivityManagement from './activityManagement.vue'
import dayjs from 'dayjs'
import { formatTime, getStatusColorClass, pickerColumn } from './useActivityManagement'
import { pageQuery } from './activityManagement.load'
import { beginPageLoad } from '@/runtime/loaders'
import { reachListEnd } from '@/test/listEnd'
import { pageList } from '@/runtime/pages'

// The page list is here, as it is once the first screen is drawn: a tap finds the loader at once.
beforeAll(() => pageList())

const PAGE = '/pages/activityManagement/activityManagement'

const activity = (id: number, over: Partial<ActivityRecord> = {}): ActivityRecord => ({
  activityId: id,
  activityName: `活动${id}`,
  activityType: 2,
  activityTypeText: '券包',
  activityStatus: 1,
  activityStatusText: '进行中',
  startTime: '2025-10-01 00:00:00',
  endTime: '2025-10-31 23:59:59',
  ...over,
})
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => activity(from + i))

type Answer = { records: ActivityRecord[]; pages: number }
/** Page answers the test releases by hand; dictionaries answer at once. */
function backend() {
  const mock = fakeWire()
  const pages: { req: SentRequest; answer: (a: Answer) => void }[] = []
  mock.onGet(/\/system\/dict\/data\/type\//).reply((config) => {
    const type = config.path.split('/').pop()
    const entries = type === 'activitytype' ? [{ dictValue: 2, dictLabel: '券包' }, { dictValue: 3, dictLabel: '抽奖活动' }] : [{ dictValue: 0, dictLabel: '未开始' }]
    return [200, { code: 200, result: entries }]
  })
  mock.onGet(/activity\/page/).reply(
    (config) =>
      new Promise((resolve) => pages.push({ req: config, answer: (a) => resolve([200, { code: 200, result: a }]) })),
  )
  return { mock, pages }
}

let b: ReturnType<typeof backend>
beforeEach(() => {
  b = backend()
})
afterEach(() => b.mock.restore())

async function open() {
  const mounted = await mountPage(ActivityManagement, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return mounted
}

const sentFilters = () => b.pages.map((p) => p.req.query)

/** The picker a tap opened; its code arrives on first use. */
async function openedPicker(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'XPickerPopup' }).exists()).toBe(true))
  return wrapper.findComponent({ name: 'XPickerPopup' })
}

describe('activity list', () => {
  it('asks page 1 of 20 without filters, then finishes at the last page', async () => {
    const { wrapper } = await open()
    expect(sentFilters()).toEqual([{ pageNum: '1', pageSize: '20' }])
    b.pages[0].answer({ records: many(1, 20), pages: 1 })
    await flushPromises()
    // A screenful first, the rest once that frame is painted.
    expect(wrapper.findAll('.activity-card')).toHaveLength(FIRST_SCREEN_ROWS)
    await vi.waitFor(() => expect(wrapper.findAll('.activity-card')).toHaveLength(20))
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('takes page 1 and the dictionaries from its loader, started as the page opened, and asks nothing again', async () => {
    const dicts = vi.fn()
    b.mock.onGet(/\/system\/dict\/data\/type\//).reply((config) => (dicts(config.path), [200, { code: 200, result: [] }]))
    // The runtime starts the loader as the page starts opening, before the page is set up.
    beginPageLoad(0, PAGE, {})
    await flushPromises()
    const mounted = mountWithApp(ActivityManagement, { page: PAGE, store: { token: 'tok' } })
    expect([sentFilters(), dicts.mock.calls.length]).toEqual([[{ pageNum: '1', pageSize: '20' }], 2])
    await mounted.page.load()
    await mounted.page.show()
    b.pages[0].answer({ records: many(1, 3), pages: 1 })
    await flushPromises()
    expect(mounted.wrapper.findAll('.activity-card')).toHaveLength(3)
    expect([b.pages.length, dicts.mock.calls.length]).toEqual([1, 2])
    mounted.wrapper.unmount()
  })

  it('lays out page 1 once, with both dictionaries: rows that come before a dictionary wait for it', async () => {
    let releaseStatuses = () => {}
    let answerPage = (_: Answer) => {}
    b.mock.reset()
    b.mock.onGet(/\/system\/dict\/data\/type\/activitystatus/).reply(
      () => new Promise((resolve) => (releaseStatuses = () => resolve([200, { code: 200, result: [{ dictValue: 0, dictLabel: '未开始' }] }]))),
    )
    b.mock.onGet(/\/system\/dict\/data\/type\//).reply(200, { code: 200, result: [{ dictValue: 2, dictLabel: '券包' }] })
    b.mock.onGet(/activity\/page/).reply(() => new Promise((resolve) => (answerPage = (a) => resolve([200, { code: 200, result: a }]))))
    const { wrapper } = await open()
    answerPage({ records: many(1, 3), pages: 1 })
    await flushPromises()
    expect(wrapper.findAll('.activity-card')).toHaveLength(0)
    releaseStatuses()
    await flushPromises()
    expect(wrapper.findAll('.activity-card')).toHaveLength(3)
    wrapper.unmount()
  })

  it('a full page before the last loads the next one and appends it', async () => {
    const { wrapper } = await open()
    b.pages[0].answer({ records: many(1, 20), pages: 2 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('没有更多了')
    // the list's end was reached: the page asks for page 2
    await reachListEnd(wrapper)
    await vi.waitFor(() => expect(b.pages.map((p) => p.req.query.pageNum)).toEqual(['1', '2']))
    b.pages[1].answer({ records: many(21, 6), pages: 2 })
    await flushPromises()
    expect(wrapper.findAll('.activity-card')).toHaveLength(26)
    wrapper.unmount()
  })

  it('an empty answer shows the empty state and no footer', async () => {
    const { wrapper } = await open()
    b.pages[0].answer({ records: [], pages: 0 })
    await flushPromises()
    expect(wrapper.text()).toContain('暂时没有可以参加的活动')
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(wrapper.text()).not.toContain('加载中...')
    wrapper.unmount()
  })

  it('a filter chosen while page 1 loads never mixes rows of the two filters', async () => {
    const { wrapper } = await open()
    await wrapper.find('.filter-bar__item').trigger('click')
    const picker = await openedPicker(wrapper)
    // choose "抽奖活动" (second entry after "全部")
    picker.vm.$emit('confirm', { text: '抽奖活动', value: 2 })
    await flushPromises()
    expect(wrapper.find('.filter-bar__label').text()).toBe('抽奖活动')
    expect(sentFilters()).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '1', pageSize: '20', activityType: '3' },
    ])
    // the newer answer comes first, the stale one after it
    b.pages[1].answer({ records: [activity(9, { activityType: 3, activityName: '抽奖' })], pages: 1 })
    b.pages[0].answer({ records: many(1, 20), pages: 1 })
    await flushPromises()
    expect(wrapper.findAll('.activity-card__name').map((n) => n.text())).toEqual(['抽奖'])
    wrapper.unmount()
  })

  it('choosing "全部" shows it and drops that filter; choosing an entry again restarts the list', async () => {
    const { wrapper } = await open()
    b.pages[0].answer({ records: [], pages: 0 })
    await wrapper.findAll('.filter-bar__item')[1].trigger('click')
    const status = await openedPicker(wrapper)
    expect(status.props('title')).toBe('活动状态')
    status.vm.$emit('confirm', { text: '未开始', value: 1 })
    await flushPromises()
    status.vm.$emit('confirm', { text: '全部', value: 0 })
    await flushPromises()
    expect(wrapper.findAll('.filter-bar__label')[1].text()).toBe('全部')
    b.pages[2].answer({ records: [], pages: 0 })
    await flushPromises()
    status.vm.$emit('confirm', { text: '全部', value: 0 })
    await flushPromises()
    expect(sentFilters().slice(1)).toEqual([
      { pageNum: '1', pageSize: '20', activityStatus: '0' },
      { pageNum: '1', pageSize: '20' },
      { pageNum: '1', pageSize: '20' },
    ])
    wrapper.unmount()
  })

  it('pull-down restarts from page 1 with the current filters', async () => {
    const { wrapper, page } = await open()
    b.pages[0].answer({ records: many(1, 20), pages: 3 })
    await flushPromises()
    const pulled = page.pullDown()
    await flushPromises()
    expect(b.pages.at(-1)!.req.query).toEqual({ pageNum: '1', pageSize: '20' })
    b.pages.at(-1)!.answer({ records: many(50, 2), pages: 1 })
    await pulled
    expect(wrapper.findAll('.activity-card')).toHaveLength(2)
    expect(page.ctx.refreshing.value).toBe(false)
    wrapper.unmount()
  })
})

describe('activity card', () => {
  it.each<[string, Partial<ActivityRecord>, { status: string; label: string; iconOff: boolean; dimmed: boolean; disabled: boolean; pic: string }]>([
    ['running coupon pack', { activityStatus: 1 }, { status: 'status-blue', label: '下载二维码', iconOff: false, dimmed: false, disabled: false, pic: 'is-coupon' }],
    ['not started with a poster', { activityStatus: 0, posterUploaded: true }, { status: 'status-green', label: '下载海报', iconOff: false, dimmed: false, disabled: false, pic: 'is-coupon' }],
    // The backend sends the flag as 0/1.
    ['running with a poster sent as 1', { activityStatus: 1, posterUploaded: 1 }, { status: 'status-blue', label: '下载海报', iconOff: false, dimmed: false, disabled: false, pic: 'is-coupon' }],
    ['running with a poster sent as "1"', { activityStatus: 1, posterUploaded: '1' }, { status: 'status-blue', label: '下载海报', iconOff: false, dimmed: false, disabled: false, pic: 'is-coupon' }],
    ['running without a poster, sent as 0', { activityStatus: 1, posterUploaded: 0 }, { status: 'status-blue', label: '下载二维码', iconOff: false, dimmed: false, disabled: false, pic: 'is-coupon' }],
    ['ended lottery', { activityStatus: 2, activityType: 3 }, { status: 'status-black', label: '下载二维码', iconOff: true, dimmed: true, disabled: true, pic: 'is-lottery' }],
    ['invalid', { activityStatus: 3 }, { status: 'status-gray', label: '下载二维码', iconOff: true, dimmed: true, disabled: true, pic: 'is-coupon' }],
    ['unknown status, odd type', { activityStatus: 7, activityType: 9 }, { status: 'status-gray', label: '下载二维码', iconOff: true, dimmed: false, disabled: true, pic: 'is-coupon' }],
  ])('%s', async (_name, over, want) => {
    const { wrapper } = await open()
    b.pages[0].answer({ records: [activity(1, over)], pages: 1 })
    await flushPromises()
    const card = wrapper.find('.activity-card')
    const button = card.find('.activity-card__download')
    expect(card.find('.activity-card__status').classes()).toContain(want.status)
    expect(button.text()).toBe(want.label)
    expect(button.find('.activity-card__download-icon').classes().includes('is-off')).toBe(want.iconOff)
    expect(button.classes().includes('is-dimmed')).toBe(want.dimmed)
    expect(button.attributes('disabled') !== undefined).toBe(want.disabled)
    expect(card.find('.activity-card__pic').classes()).toContain(want.pic)
    wrapper.unmount()
  })
})

describe('helpers', () => {
  it.each([
    [0, 'status-green'],
    [1, 'status-blue'],
    ['2', 'status-black'],
    [3, 'status-gray'],
    [null, 'status-gray'],
    [12, 'status-gray'],
  ])('status %s is %s', (status, cls) => expect(getStatusColorClass(status)).toBe(cls))

  it.each([
    ['2025-10-01 08:30:00', '2025/10/01'],
    ['2025-10-01', '2025/10/01'],
    ['2025-10-01T08:30', '2025/10/01'],
    ['2025-12-31 23:59:59', '2025/12/31'],
    ['2024-02-29 10:00:00', '2024/02/29'],
    ['2000-02-29', '2000/02/29'],
    ['2025-04-30 23:59:59', '2025/04/30'],
    // dayjs rolls impossible dates over; the text alone would not.
    ['2025-02-30 10:00:00', '2025/03/02'],
    ['2025-02-29', '2025/03/01'],
    ['1900-02-29', '1900/03/01'],
    ['2025-04-31', '2025/05/01'],
    ['2025-10-01 24:00:00', '2025/10/02'],
    [1759278600000, dayjs(1759278600000).format('YYYY/MM/DD')],
    ['2025-10-01T20:30:00Z', dayjs('2025-10-01T20:30:00Z').format('YYYY/MM/DD')],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('formatTime(%s) = "%s"', (time, shown) => expect(formatTime(time)).toBe(shown))

  it('picker columns start with "全部" and survive an odd dictionary answer', () => {
    expect(pickerColumn([{ dictValue: 2, dictLabel: '券包' }])).toEqual([
      { dictLabel: '全部', dictValue: null },
      { dictLabel: '券包', dictValue: 2 },
    ])
    expect(pickerColumn(null)).toEqual([{ dictLabel: '全部', dictValue: null }])
  })

  it('the page query leaves out filters without a value, 0 included as a value', () => {
    expect(pageQuery({ pageNum: 1, pageSize: 20, filters: { activityType: null, activityStatus: 0 } })).toEqual({ pageNum: 1, pageSize: 20, activityStatus: 0 })
  })
})
