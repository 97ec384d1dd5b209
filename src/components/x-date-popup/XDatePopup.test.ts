/*
 * Tests the date popup through the rendered Vant picker, then its pure helpers on their own. The
 * popup tests open it between 2024-01-01 and 2024-03-15, wait for the wheels, press a toolbar
 * button and compare the emitted events.
 */
import { mount, flushPromises } from '@vue/test-utils'
import XDatePopup from './XDatePopup.vue'
import { confirmedDay, dateColumnFormatter, toDay } from './utils'

function setup(props: Record<string, unknown> = {}) {
  // Attached to the body because the helpers below look the wheels and buttons up through
  // `document`, not through the wrapper.
  return mount(XDatePopup, { props: { show: true, title: '选择日期', min: '2024-01-01', max: '2024-03-15', ...props }, attachTo: document.body })
}
const press = async (which: 'confirm' | 'cancel') => {
  document.querySelector<HTMLElement>(`.van-picker__${which}`)!.click()
  await flushPromises()
}
/**
 * The texts of one wheel, counted from the left: 0 is the year, 1 the month, 2 the day.
 */
const column = (i: number) => [...document.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')].map((n) => n.textContent)

afterEach(() => {
  // The wrappers are not unmounted, so without this the next test's `document` queries could find
  // an earlier popup first.
  document.body.innerHTML = ''
})

describe('x-date-popup', () => {
  it('labels its wheels with 年, 月 and 日, within the bounds', async () => {
    setup({ value: '2024/03/02' })
    await flushPromises()
    expect(column(0)).toEqual(['2024年'])
    expect(column(1)).toEqual(['01月', '02月', '03月'])
    // March is the month of the last bound, so its days stop at the 15th.
    expect(column(2)).toHaveLength(15)
    expect(column(2).at(-1)).toBe('15日')
  })

  // Each payload is the text followed by a local Date. Date months count from 0, so `new
  // Date(2024, 2, 15)` is 15 March, and a month is reported as its first day.
  it.each([
    ['a day it is given', 'date', '2024/02/10', ['2024-02-10', new Date(2024, 1, 10)]],
    ['a day past the last bound, held at the bound', 'date', '2024-05-01', ['2024-03-15', new Date(2024, 2, 15)]],
    ['the first day when it is given none', 'date', undefined, ['2024-01-01', new Date(2024, 0, 1)]],
    ['a month', 'month', '2024-02', ['2024-02', new Date(2024, 1, 1)]],
  ])('confirms %s', async (_, type, value, payload) => {
    const w = setup({ type, value })
    await flushPromises()
    await press('confirm')
    expect(w.emitted('confirm')).toEqual([payload])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('reports the day before it closes', async () => {
    const order: string[] = []
    // Both handlers write into one list, which fixes the order: a page has the day before it sees
    // the popup close.
    setup({ onConfirm: (day: string) => order.push(day), 'onUpdate:show': (v: boolean) => order.push(`show ${v}`) })
    await flushPromises()
    await press('confirm')
    expect(order).toEqual(['2024-01-01', 'show false'])
  })

  it('offers two wheels for a month', async () => {
    setup({ type: 'month', value: '2024-02' })
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
  })

  it('bounds that cross offer an empty wheel whose confirm only closes', async () => {
    // 1 June as the first day and 1 March as the last leave nothing to offer, so confirming has no
    // day to report.
    const w = setup({ min: new Date(2024, 5, 1), max: new Date(2024, 2, 1) })
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await press('confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('closes on cancel without a choice', async () => {
    const w = setup()
    await flushPromises()
    await press('cancel')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('date popup helpers', () => {
  // 2024-02-30 matches the pattern, but Date rolls it over to 1 March; `toDay` sees that the month
  // changed and gives null. A text without a day means the first.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024/3/5', new Date(2024, 2, 5)],
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-02-30', null],
    ['', null],
    [undefined, null],
  ])('reads %s as a day', (text, day) => {
    expect(toDay(text)).toEqual(day)
  })

  // An empty wheel becomes 0 and a missing one undefined, and both give null. The month "2" is
  // padded to "02".
  it.each([
    [['2024', '02', '09'], 'date', '2024-02-09'],
    [['2024', '2'], 'month', '2024-02'],
    [['2024', ''], 'month', null],
    [[], 'date', null],
  ] as const)('confirms the wheels %j as %s', (values, type, text) => {
    expect(confirmedDay(values, type)?.text ?? null).toBe(text)
  })

  it('appends 年, 月, 日 and nothing to other columns', () => {
    expect(['year', 'month', 'day', 'hour'].map((t) => dateColumnFormatter(t, { text: '01' }).text)).toEqual(['01年', '01月', '01日', '01'])
  })
})
