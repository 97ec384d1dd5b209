import { flushPromises, mount } from '@vue/test-utils'
import UniCalendar from './UniCalendar.vue'
import { defaultDates, rangeResult } from './utils'

const END = '2024-05-15'
const days = () => [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => d.textContent?.trim())
/** A day cell by its number (start/end marks around the number are ignored). */
const day = (n: number) => days().find((d) => d.textContent!.replace(/\D/g, '') === String(n))!
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('.uni-calendar__confirm')!

async function setup(props: Record<string, unknown> = {}) {
  const w = mount(UniCalendar, {
    props: { showCalendar: false, range: true, insert: false, lunar: false, defaultRange: [], endDate: END, ...props },
    attachTo: document.body,
  })
  await w.setProps({ showCalendar: true })
  await flushPromises()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('range calendar', () => {
  it('offers past days but none after endDate', async () => {
    await setup()
    expect(document.body.querySelector('.van-calendar__header-subtitle')?.textContent).toContain('2024')
    expect(day(1).classList.contains('van-calendar__day--disabled')).toBe(false)
    expect(day(15).classList.contains('van-calendar__day--disabled')).toBe(false)
    expect(day(16).classList.contains('van-calendar__day--disabled')).toBe(true)
    day(20).click()
    await flushPromises()
    expect(confirmButton().disabled).toBe(true)
    // The month after endDate cannot be opened.
    const next = document.body.querySelector('.van-calendar__header-action:last-child')
    expect(next?.classList.contains('van-calendar__header-action--disabled')).toBe(true)
  })

  it('confirms with one day picked, then closes itself and reports close', async () => {
    const w = await setup()
    day(3).click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ range: { before: '2024-05-03', after: '' } }]])
    expect(w.emitted('close')).toEqual([[]])
  })

  it('the first tap sets before and the second after', async () => {
    const w = await setup()
    day(3).click()
    await flushPromises()
    day(9).click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ range: { before: '2024-05-03', after: '2024-05-09' } }]])
  })

  it('a second tap before the first sets the other end, and a third starts over', async () => {
    const w = await setup()
    day(12).click()
    await flushPromises()
    day(4).click()
    await flushPromises()
    expect(day(4).classList.contains('van-calendar__day--start')).toBe(true)
    expect(day(12).classList.contains('van-calendar__day--end')).toBe(true)
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')![0]).toEqual([{ range: { before: '2024-05-12', after: '2024-05-04' } }])
    await w.setProps({ showCalendar: false })
    await w.setProps({ showCalendar: true })
    await flushPromises()
    for (const n of [12, 4, 2]) {
      day(n).click()
      await flushPromises()
    }
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')![1]).toEqual([{ range: { before: '2024-05-02', after: '' } }])
  })

  it('can open again after a confirm once the page cleared its flag on close', async () => {
    const w = await setup()
    day(3).click()
    await flushPromises()
    confirmButton().click()
    await w.setProps({ showCalendar: false })
    await w.setProps({ showCalendar: true })
    await flushPromises()
    expect(document.body.querySelector<HTMLElement>('.van-calendar__popup')!.style.display).not.toBe('none')
    // A fresh opening starts from the page's empty preselection.
    expect(confirmButton().disabled).toBe(true)
  })

  it('shows the page range as picked when it opens', async () => {
    const w = await setup({ defaultRange: ['2024-05-02', '2024-05-06'] })
    expect(day(2).classList.contains('van-calendar__day--start')).toBe(true)
    expect(day(6).classList.contains('van-calendar__day--end')).toBe(true)
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ range: { before: '2024-05-02', after: '2024-05-06' } }]])
  })

  it('closing without a pick reports close only', async () => {
    const w = await setup()
    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('calendar helpers', () => {
  it.each([
    [[], null],
    [['2024-05-02'], 1],
    [['2024-05-02', '2024-05-06'], 2],
    [['bad', '2024-05-06'], null],
  ])('defaultDates(%o) holds %o dates', (input, n) => {
    const out = defaultDates(input)
    expect(out === null ? null : out.length).toBe(n)
  })

  it('rangeResult writes local days', () => {
    expect(rangeResult([new Date(2024, 0, 9), new Date(2024, 1, 1)])).toEqual({ range: { before: '2024-01-09', after: '2024-02-01' } })
    expect(rangeResult(null)).toEqual({ range: { before: '', after: '' } })
  })
})

describe('pop-up calendar', () => {
  const mountClosed = () =>
    mount(UniCalendar, { props: { showCalendar: false, range: true, insert: false, endDate: END }, attachTo: document.body })

  it('is not set up before its first opening, then opens with its days', async () => {
    const w = mountClosed()
    await flushPromises()
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
    await w.setProps({ showCalendar: true })
    await flushPromises()
    expect(day(15).classList.contains('van-calendar__day--disabled')).toBe(false)
    expect(document.body.querySelector<HTMLElement>('.van-calendar')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
  })

  it('stays closed when closed again while it is being built', async () => {
    const w = mountClosed()
    void w.setProps({ showCalendar: true })
    await w.setProps({ showCalendar: false })
    await flushPromises()
    const popup = document.body.querySelector<HTMLElement>('.van-popup')
    expect(popup === null || popup.style.display === 'none').toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })
})
