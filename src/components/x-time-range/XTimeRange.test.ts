import { flushPromises, mount } from '@vue/test-utils'
import XTimeRange from './XTimeRange.vue'
import { indexesOf, keepOrder, rangeOf, valuesOf } from './utils'

/** Wheel positions of "HH:mm - HH:mm". */
const at = (range: string) => indexesOf(range.split(' - '))!
/** Turn one wheel from a state and read the kept range back. */
const turn = (from: string, wheel: number, to: number) => {
  const next = [...at(from)]
  next[wheel] = to
  const r = rangeOf(keepOrder(at(from), next))
  return `${r.startTime} - ${r.endTime}`
}

describe('keepOrder', () => {
  it.each([
    ['09:30 - 09:45', 0, 10, '10:30 - 10:45'],
    ['10:30 - 10:45', 0, 11, '11:30 - 11:45'],
    ['09:50 - 10:20', 0, 10, '10:50 - 10:50'],
    ['10:30 - 10:45', 4, 15, '10:15 - 10:15'],
    ['10:30 - 10:45', 1, 50, '10:50 - 10:50'],
    ['12:40 - 18:10', 3, 11, '11:10 - 11:10'],
    ['08:00 - 22:00', 3, 12, '08:00 - 12:00'],
    ['10:30 - 10:30', 4, 30, '10:30 - 10:30'],
  ])('%s, wheel %i to %i gives %s', (from, wheel, to, out) => {
    expect(turn(from, wheel, to)).toBe(out)
  })

  it('two chained turns of the start hour carry the end along', () => {
    expect(turn('10:30 - 10:45', 0, 11)).toBe('11:30 - 11:45')
  })
})

describe('indexesOf', () => {
  it.each([
    [['08:00', '22:00'], [8, 0, 0, 22, 0]],
    [['8:05', '9:30'], [8, 5, 0, 9, 30]],
    [['08:00'], null],
    [[], null],
    [['25:00', '26:00'], null],
    [['ab', 'cd'], null],
  ])('%o → %o', (input, out) => expect(indexesOf(input)).toEqual(out))
})

const displayed = () =>
  [...document.body.querySelectorAll('.van-picker-column')].map((col) => {
    const items = [...col.querySelectorAll('.van-picker-column__item')]
    return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent
  })

function setup(props: Record<string, unknown>) {
  return mount(XTimeRange, { props, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('x-time-range', () => {
  it('applies defaultTime at the first opening and keeps the wheels on later openings', async () => {
    const w = setup({ show: false, defaultTime: ['08:00', '22:00'] })
    await w.setProps({ show: true })
    await flushPromises()
    expect(displayed()).toEqual(['08', '00', '-', '22', '00'])
    await w.setProps({ show: false })
    await w.setProps({ defaultTime: ['09:00', '10:00'] })
    await w.setProps({ show: true })
    await flushPromises()
    expect(displayed()).toEqual(['08', '00', '-', '22', '00'])
  })

  it('an opening without defaultTime leaves the first later one to apply it', async () => {
    const w = setup({ show: true, defaultTime: [] })
    await w.setProps({ show: false })
    await w.setProps({ defaultTime: ['07:30', '20:15'], show: true })
    await flushPromises()
    expect(displayed()).toEqual(['07', '30', '-', '20', '15'])
  })

  it('a wheel turn keeps the order on the wheels, and confirm reports "HH:mm" texts without closing', async () => {
    const w = setup({ show: true, defaultTime: ['12:40', '18:10'] })
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    picker.vm.$emit('change', { selectedValues: valuesOf([12, 40, 0, 11, 10]), columnIndex: 3 })
    await flushPromises()
    expect(displayed()).toEqual(['11', '10', '-', '11', '10'])
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ startTime: '11:10', endTime: '11:10' }]])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('equal start and end confirm as the same time twice', async () => {
    const w = setup({ show: true, defaultTime: ['09:00', '09:00'] })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ startTime: '09:00', endTime: '09:00' }]])
  })

  it('cancel emits close', async () => {
    const w = setup({ show: true })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    expect(w.emitted('close')).toEqual([[]])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('an overlay tap with closeOnClickOverlay %s emits close %i time(s)', async (closeOnClickOverlay, n) => {
    const w = setup({ show: true, closeOnClickOverlay })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(w.emitted('close')?.length ?? 0).toBe(n)
  })
})
