/*
 * Checks how a statistics answer becomes totals, chart series and tooltip text. The cases cover
 * malformed rates, absent lists and a list element without figures, and one built view is carried
 * on into a chart option.
 */
import { pairOption, rateValue, reportView, tooltipText } from './taskReport'

describe('task statistics', () => {
  it.each([
    ['85.71%', 85.71],
    ['0.00%', 0],
    ['100', 100],
    [undefined, 0],
    ['abc%', 0],
  ])('the rate %s plots %s', (rate, value) => {
    expect(rateValue(rate)).toBe(value)
  })

  it('no totals read 0, 0, "0.00%"; missing lists give charts without categories', () => {
    // The module list is null and the scheduler list absent; both must end as empty arrays, not as
    // errors.
    expect(reportView({ taskCompleteModuleVO: null })).toEqual({
      totals: { shouldCount: '0', completedCount: '0', completeRate: '0.00%' },
      schedulers: { categories: [], should: [], completed: [], rate: [] },
      modules: { categories: [], should: [], completed: [], rate: [] },
    })
  })

  it('each period a category with 任务, its counts and rate on one axis; an element without figures counts zeros', () => {
    const view = reportView({
      taskCompleteVO: { shouldCount: 20, completedCount: 14, completeRate: '70.00%' },
      taskCompleteSchedulerVO: [{ schedulerName: '每日', taskCompleteVO: { shouldCount: 7, completedCount: 6, completeRate: '85.71%' } }, { schedulerName: '每季度' }],
    })
    expect(view.totals).toEqual({ shouldCount: '20', completedCount: '14', completeRate: '70.00%' })
    expect(view.schedulers).toEqual({ categories: ['每日任务', '每季度任务'], should: [7, 0], completed: [6, 0], rate: [85.71, 0] })
    const option = pairOption('各周期任务完成情况', view.schedulers)
    // A series without `yAxisIndex` sits on axis 0, so undefined and 0 both pass and only a series
    // moved to another axis fails.
    expect((option.series as { yAxisIndex?: number }[]).every((s) => !s.yAxisIndex)).toBe(true)
    expect(tooltipText([
      { axisValueLabel: '每日任务', seriesName: '总任务', value: 7 },
      { axisValueLabel: '每日任务', seriesName: '任务完成率', value: 85.71 },
    ])).toBe('每日任务<br/>总任务: 7<br/>任务完成率: 85.71%')
  })
})
