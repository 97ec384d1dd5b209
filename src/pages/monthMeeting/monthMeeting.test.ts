/*
 * Checks the meeting list in two layers. The button, opening filter and month rules are called
 * directly with a fixed day; then the whole page is mounted with mocked calls, and the last body
 * sent to the list shows which filter is active. Page tests run on the real clock, so their
 * expected dates are computed from today and not from `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountPage } from '@/test/mount'
import { monthRange } from '@/lib/dateRange'
import type { MeetingRecord } from '@/apis/types'

const api = vi.hoisted(() => ({ getDicts: vi.fn(), getMeetingList: vi.fn(), getMeetingTotal: vi.fn() }))
vi.mock('@/apis', () => ({ getDicts: api.getDicts, meeting: { getMeetingList: api.getMeetingList, getMeetingTotal: api.getMeetingTotal } }))

import MonthMeeting from './monthMeeting.vue'
import { meetingButtons, openingFilter } from './monthMeeting.logic'

/**
 * Months count from 0 in `Date`, so 11 is December; the hour lets a row be earlier than now on the
 * same day.
 */
const NOW = new Date(2026, 11, 27, 9, 0)
const KINDS = [
  { dictValue: '1', dictLabel: '月度例会' },
  { dictValue: '2', dictLabel: '专题培训会' },
]

describe('meeting buttons', () => {
  // The flags are in the order sign, evaluate, view evaluation. A meeting counts from midnight of
  // today: 00:00:00 on the 27th can still be signed at 9:00, 23:59:59 on the 26th cannot.
  it.each([
    ['today, open, not signed', { status: 1, isAttend: 0, meetingDate: '2026-12-27 14:30:00' }, [true, false, false]],
    ['today, earlier in the day', { status: 1, isAttend: 0, meetingDate: '2026-12-27 00:00:00' }, [true, false, false]],
    ['today but closed', { status: 2, isAttend: 0, meetingDate: '2026-12-27 14:30:00' }, [false, false, false]],
    ['yesterday', { status: 1, isAttend: 0, meetingDate: '2026-12-26 23:59:59' }, [false, false, false]],
    ['an unreadable day', { status: 1, isAttend: 0, meetingDate: '明天' }, [false, false, false]],
    ['signed, not evaluated', { status: 1, isAttend: 1, evaluateStatus: 0, meetingDate: '2026-12-28' }, [false, true, false]],
    ['signed, evaluation state missing', { status: 1, isAttend: 1, evaluateStatus: null, meetingDate: '2026-12-28' }, [false, false, false]],
    ['signed, evaluation state unknown', { status: 1, isAttend: 1, evaluateStatus: 3, meetingDate: '2026-12-28' }, [false, false, false]],
    ['signed and evaluated', { status: 2, isAttend: 1, evaluateStatus: 1, meetingDate: '2026-12-01' }, [false, false, true]],
  ])('%s', (_, row, [sign, evaluate, viewEvaluation]) => {
    expect(meetingButtons(row as MeetingRecord, NOW)).toEqual({ sign, evaluate, viewEvaluation })
  })

  it('opens on the query kind and attendance, or the first kind', () => {
    const today = dayjs(NOW)
    // The query's '2' becomes the number 2 and still matches the dictionary's text '2' at index 1,
    // which gives tab 1.
    expect(openingFilter({ meetingType: '2', attendStatus: '1' }, KINDS, 3001, today)).toMatchObject({
      tab: 1,
      filter: { meetingType: 2, attendStatus: '1', startTime: '2026-12-01', endTime: '2026-12-27', nodeManagerId: 3001 },
    })
    // Without a kind in the query the dictionary's value is taken as it is, so here it stays the
    // text '1'.
    expect(openingFilter({}, KINDS, 3001, today)).toMatchObject({ tab: 0, filter: { meetingType: '1', attendStatus: '' } })
    // No entry matches 9, so the search gives -1, which is raised to the first tab.
    expect(openingFilter({ meetingType: '9' }, KINDS, 3001, today).tab).toBe(0)
    expect(openingFilter({}, [], 3001, today).filter.meetingType).toBe(0)
  })

  it('sends a past month whole and the current one up to today', () => {
    expect(monthRange('2026-11', dayjs(NOW))).toEqual(['2026-11-01', '2026-11-30'])
    expect(monthRange('2026-12', dayjs(NOW))).toEqual(['2026-12-01', '2026-12-27'])
  })
})

describe('the meeting list', () => {
  // The row's date lies long in the past, so it offers no sign button whatever day the tests run.
  beforeEach(() => {
    api.getDicts.mockReset().mockResolvedValue(KINDS)
    api.getMeetingList.mockReset().mockResolvedValue([{ meetingId: 1, name: '例会', attendStatus: null, isAttend: 0, status: 1, meetingDate: '2000-01-01' }])
    api.getMeetingTotal.mockReset().mockResolvedValue({ totalCount: 1 })
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The flush after mounting lets the chain from dictionary to filter to list finish before a test
  // looks at the page.
  async function open(query = {}) {
    const m = await mountPage(MonthMeeting, { page: { path: '/pages/monthMeeting/monthMeeting', query }, store: { token: 't', appNodeInfo: { id: 501, nodeManagerId: 3001 } } })
    await flushPromises()
    return m
  }
  // Reads the filter of the latest list request; it throws when none has been sent.
  const lastBody = () => api.getMeetingList.mock.calls.at(-1)![0]

  it('first loads once, for the kind of the dictionary, and shows the totals with a missing rate', async () => {
    const { wrapper: w } = await open({ attendStatus: '1' })
    expect(api.getMeetingList).toHaveBeenCalledTimes(1)
    expect(lastBody()).toMatchObject({ meetingType: '1', attendStatus: '1', nodeManagerId: 3001 })
    expect(w.get('[data-test="attend"]').text()).toBe('已参会')
    // The mocked totals hold only a count, so the rate shown is the page's fallback for a missing
    // one.
    expect(w.get('.field-totals').text()).toContain('0.00%')
    expect(w.get('.field-card').text()).toContain('未参会')
  })

  it('a month keeps the search; a tab empties it and resets attendance and month', async () => {
    const { wrapper: w, page } = await open({ attendStatus: '2' })
    await w.get('input[type="search"]').setValue('反诈')
    const vm = w.findComponent({ name: 'FieldFilters' })
    // The event is emitted on the filter component directly, which skips operating the month
    // picker.
    vm.vm.$emit('month', '2026-01')
    await flushPromises()
    expect(lastBody()).toMatchObject({ meetingNameOrAddress: '反诈', startTime: '2026-01-01', endTime: '2026-01-31', attendStatus: '2' })

    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The tab puts the page back to the current month, so the range ends today and not on the last
    // day.
    const [start, end] = monthRange(dayjs().format('YYYY-MM'))
    expect(lastBody()).toMatchObject({ meetingType: '2', meetingNameOrAddress: '', attendStatus: '', startTime: start, endTime: end })
    expect(w.get('[data-test="attend"]').text()).toBe('状态')

    // every later show loads again with the filter on screen
    await page.show()
    // Four loads: the opening, the month, the tab and this show. Typing the search text sends
    // nothing by itself.
    expect(api.getMeetingList).toHaveBeenCalledTimes(4)
    expect(lastBody()).toMatchObject({ meetingType: '2' })
  })
})
