/*
 * Runs useDateRangeList against a fixed clock and a mocked page query, checking the dates it
 * shows, the requests it sends and the rows it keeps. Building the list sends nothing: a request
 * goes out once a test calls a handler or reloadData. The handlers set the range first, then empty
 * the list and ask for page 1, so the request carries the new dates.
 */
import { effectScope } from 'vue'
import { useDateRangeList, type DateRangeRequest } from './useDateRangeList'

/**
 * Months count from 0, so 4 is May. Being a Wednesday, it puts the start of 本周 two days back, on
 * Monday the 13th.
 */
const today = () => new Date(2024, 4, 15, 10, 30) // Wednesday 15 May 2024
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

function setup(answer: (q: DateRangeRequest) => unknown = () => ({ records: rows(10) }), activeDateIndex?: number) {
  const fetch = vi.fn(async (q: DateRangeRequest) => answer(q) as { records: { id: number }[] })
  const onError = vi.fn()
  const l = effectScope().run(() => useDateRangeList(fetch, { now: today, onError, activeDateIndex }))!
  return { l, fetch, onError }
}

describe('useDateRangeList', () => {
  it('starts on 今日 with the calendar limits of today', () => {
    const { l } = setup()
    expect(l.dateRangeOptions).toEqual(['昨日', '今日', '本周', '本月', '自定义'])
    expect(l.activeDateIndex.value).toBe(1)
    expect(l.customDateRange.value).toBe('2024/05/15 - 2024/05/15')
    expect(l.maxDateFormatted.value).toBe('2024-05-15')
    expect(l.maxDate.value - l.minDate.value).toBe(366 * 24 * 3600 * 1000) // 2024 is a leap year
  })

  it('"自定义" before any pick covers 31 days', () => {
    const { l } = setup(undefined, 4)
    // Both ends count: 16 days from 15 to 30 April and 15 in May make 31.
    expect([l.startDate.value, l.endDate.value]).toEqual(['2024/04/15', '2024/05/15'])
  })

  it('a preset tap sends hyphen dates from page 1 with 10 per page', async () => {
    const { l, fetch } = setup()
    await l.handleDateTypeChange(2)
    expect(l.startDate.value).toBe('2024/05/13')
    // The preset leaves slash dates in the refs; they turn into hyphens as the request is built.
    expect(fetch).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      activeDateIndex: 2,
      startDate: '2024-05-13',
      endDate: '2024-05-15',
    })
  })

  it('a calendar confirm keeps the preset, sets hyphen dates and reloads', async () => {
    const { l, fetch } = setup()
    // `after` carries the earlier day here and becomes the start, while `before` becomes the end.
    await l.confirmCalender({ range: { before: '2024-05-09', after: '2024-05-02' } })
    expect([l.startDate.value, l.endDate.value, l.customDateRange.value]).toEqual([
      '2024-05-02',
      '2024-05-09',
      '2024/05/02 - 2024/05/09',
    ])
    expect(l.activeDateIndex.value).toBe(1)
    expect(fetch.mock.calls[0][0]).toMatchObject({ startDate: '2024-05-02', endDate: '2024-05-09' })
  })

  it('a calendar confirm with nothing picked changes and loads nothing', async () => {
    const { l, fetch } = setup()
    await l.confirmCalender({ range: { before: '', after: '' } })
    expect(l.customDateRange.value).toBe('2024/05/15 - 2024/05/15')
    expect(fetch).not.toHaveBeenCalled()
  })

  // With 10 per page, 10 records may have more behind them, while 9 < 10 ends the list.
  it.each([
    [10, false],
    [9, true],
  ])('a first answer of %i records leaves finished %s', async (n, finished) => {
    const { l } = setup(() => ({ records: rows(n) }))
    await l.reloadData()
    expect(l.finished.value).toBe(finished)
  })

  it('a failure reports once and waits', async () => {
    const { l, fetch, onError } = setup(() => {
      throw new Error('offline')
    })
    await l.reloadData()
    // The list is in its error state, so this load returns without a request.
    await l.loadmore()
    expect(onError).toHaveBeenCalledOnce()
    expect(fetch).toHaveBeenCalledOnce()
    expect(l.state.value).toBe('error')
  })

  it('a range picked during a load never shows the old range rows', async () => {
    const answers: ((v: unknown) => void)[] = []
    const fetch = vi.fn(() => new Promise<{ records: { id: number }[] }>((r) => answers.push(r as (v: unknown) => void)))
    const l = effectScope().run(() => useDateRangeList(fetch, { now: today }))!
    void l.reloadData()
    void l.handleDateTypeChange(0)
    // The preset tap has already started a newer request, so this answer is dropped on arrival.
    answers[0]({ records: [{ id: 1 }] })
    await flush()
    expect(l.list.value).toEqual([])
    answers[1]({ records: [{ id: 2 }] })
    await flush()
    expect(l.list.value).toEqual([{ id: 2 }])
  })
})
