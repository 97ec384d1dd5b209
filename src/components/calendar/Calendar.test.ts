/*
 * Checks the month calendar on two levels: the date functions are called directly, then the
 * mounted components are judged by their classes, texts and emitted `change` events. The dates are
 * fixed, and `monthGrid` gets its own `today`, so the expectations do not move with the clock.
 */
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import Calendar from './Calendar.vue'
import CalendarItem from './CalendarItem.vue'
import { isShowDot, monthGrid } from './utils'

describe('isShowDot', () => {
  it.each([
    ['2024-03-05', ['2024-03-05'], true],
    ['2024-03-05', ['2024/03/05 12:30:00'], true],
    ['2024-03-06', ['2024-03-05'], false],
    ['', ['2024-03-05'], false],
    ['2024-03-05', [null, 'garbage'], false],
    ['2024-03-05', null, false],
  ])('day %o with %o → %s', (fullDate, dots, shown) => {
    // The cast admits the row whose list is null; that row and the one with unusable entries must
    // give false, not throw.
    expect(isShowDot({ fullDate }, dots as unknown[])).toBe(shown)
  })
})

describe('monthGrid', () => {
  it('starts on Sunday with blanks and disables days after endDate', () => {
    const weeks = monthGrid(dayjs('2024-03-01'), '2024-03-10', dayjs('2024-03-10'))
    expect(weeks[0].slice(0, 5).every((d) => d.fullDate === '')).toBe(true) // 1 March 2024 is a Friday
    expect(weeks[0][5].fullDate).toBe('2024-03-01')
    // Five leading blanks and 31 days make 36 cells, padded to 42; filtering on `fullDate` leaves
    // the days alone.
    const all = weeks.flat().filter((d) => d.fullDate)
    expect(all).toHaveLength(31)
    // `endDate` itself stays pickable, since only days strictly after it are disabled.
    expect(all.filter((d) => !d.disable).map((d) => d.date)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(all.find((d) => d.isToday)?.fullDate).toBe('2024-03-10')
  })
})

describe('dot calendar', () => {
  // Looks a day up by its printed number. Blanks are excluded first, and a number that is not
  // shown gives undefined despite the `!`.
  const cell = (w: ReturnType<typeof mount>, n: number) =>
    w.findAll('.calendar-item:not(.calendar-item--blank)').find((c) => c.find('.calendar-item__text').text() === String(n))!

  it('marks the days of dotList and no other, and shows the month of date', () => {
    const w = mount(Calendar, { props: { date: '2024-03-12', endDate: '2024-03-20', showMonth: false, dotList: ['2024-03-05', '2024-03-18'] } })
    expect(w.find('.dot-calendar__title').text()).toBe('2024年03月')
    const dotted = w.findAll('.calendar-item').filter((c) => c.find('.calendar-item__dot').exists())
    expect(dotted.map((c) => c.text().replace('•', ''))).toEqual(['5', '18'])
    expect(cell(w, 12).classes()).toContain('calendar-item--picked')
  })

  it('reports a tapped day as fulldate, but not a day after endDate or a blank', async () => {
    const w = mount(Calendar, { props: { date: '2024-03-12', endDate: '2024-03-20', dotList: [] } })
    await cell(w, 7).trigger('click')
    await cell(w, 21).trigger('click')
    await w.find('.calendar-item--blank').trigger('click')
    // One event for three taps proves that the 21st and the blank emitted nothing.
    expect(w.emitted('change')).toEqual([[{ fulldate: '2024-03-07', year: 2024, month: 3, date: 7 }]])
  })

  it('cannot switch past the month of endDate', async () => {
    const w = mount(Calendar, { props: { date: '2024-03-12', endDate: '2024-03-20' } })
    // Arrow 1 goes forward and arrow 0 back, in document order.
    await w.findAll('.dot-calendar__arrow')[1].trigger('click')
    expect(w.find('.dot-calendar__title').text()).toBe('2024年03月')
    await w.findAll('.dot-calendar__arrow')[0].trigger('click')
    expect(w.find('.dot-calendar__title').text()).toBe('2024年02月')
  })

  it('a day cell hands back its whole record when tapped', async () => {
    const weeks = { fullDate: '2024-03-05', date: 5 }
    const w = mount(CalendarItem, { props: { weeks, dotList: ['2024-03-05'] } })
    expect(w.find('.calendar-item__dot').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[weeks]])
  })
})
