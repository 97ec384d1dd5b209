import { axisBounds, chartData, optionOf, snapshotLabel } from './performanceChart'

describe('performance chart', () => {
  it.each([
    [[], { min: 0, max: 5 }],
    [[0, 10, 12], { min: 0, max: 12 }],
    [[12, 15, 20], { min: 8, max: 20 }],
    [[2, 2, 2], { min: 0, max: 5 }],
    [[9, 10], { min: 5, max: 10 }],
  ])('counts %j give the axis %j', (counts, bounds) => {
    expect(axisBounds(counts)).toEqual(bounds)
  })

  it.each([
    ['2024-03-05', 1, '3月5日'],
    ['2024-12-31 00:00:00', 1, '12月31日'],
    ['2024-03', 2, '24年3月'],
    ['2024-03-01', 2, '24年3月'],
    ['昨天', 1, '昨天'],
    [null, 2, ''],
  ] as const)('%s at level %i reads %s', (date, level, label) => {
    expect(snapshotLabel(date, level)).toBe(label)
  })

  it('draws and bounds a count sent as text as that number', () => {
    const answer = [
      { snapshotDate: '2024-03-04', currentCardCount: 15 },
      { snapshotDate: '2024-03-05', currentCardCount: '12' },
      { snapshotDate: '2024-03-06', currentCardCount: 20 },
    ]
    expect(chartData(answer, 1)).toEqual({ labels: ['3月4日', '3月5日', '3月6日'], values: [15, 12, 20] })
    const y = optionOf(answer, 1).yAxis as { min: number; max: number }
    expect([y.min, y.max]).toEqual([8, 20])
  })

  it('an odd answer draws an empty chart from 0 to 5', () => {
    const option = optionOf({ records: [] }, 2)
    expect((option.xAxis as { data: string[] }).data).toEqual([])
    expect(option.yAxis).toMatchObject({ min: 0, max: 5 })
  })
})
