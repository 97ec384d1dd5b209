/*
 * Checks when and how the chart component hands options to ECharts, using a fake library whose
 * `init` records every chart it makes. The first test holds the library back behind a gate to
 * cover option changes made while it loads; the later ones find it loaded. They cover merging,
 * replacing, in-place changes, resizing per variant and the area gradient, and the last block
 * tests the gradient helper alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import XChart from './XChart.vue'
import { PERFORMANCE_AREA_GRADIENT, withAreaGradient } from './utils'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

/**
 * State shared by the tests and the mocked library: the charts made so far, and the gate the
 * module waits for. It is hoisted because the mock factory reads it.
 */
const lib = vi.hoisted(() => {
  const state = {
    charts: [] as FakeChart[],
    release: () => {},
    gate: Promise.resolve(),
    hold() {
      // The promise executor runs at once, so `release` is ready as soon as `hold` returns.
      state.gate = new Promise<void>((r) => (state.release = r))
    },
  }
  return state
})

vi.mock('./echarts-lib', async () => {
  // The gate is read when the library is first imported, so `hold` has to come before the first
  // chart mounts.
  await lib.gate
  return {
    init: vi.fn(() => {
      const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
      lib.charts.push(chart)
      return chart
    }),
  }
})

beforeEach(() => {
  // Emptied in place, since `init` pushes into this same array; `charts[0]` is then the chart of
  // the running test.
  lib.charts.length = 0
})

const line = (data: number[]) => ({ xAxis: { data: ['a', 'b'] }, series: [{ type: 'line', data, areaStyle: { opacity: 0.8 } }] })

describe('x-chart', () => {
  // First in the file: the mocked library module is evaluated once, behind this test's gate.
  it('shows the option set before the library loaded, once it has', async () => {
    lib.hold()
    const state = reactive({ option: line([1, 2]) })
    const wrapper = mount(XChart, { props: { option: state.option } })
    // The option changes while the library is still held back, so the single draw after the
    // release must show [3, 4], and [1, 2] is never drawn.
    await wrapper.setProps({ option: line([3, 4]) })
    expect(lib.charts).toHaveLength(0)
    lib.release()
    await flushPromises()
    expect(lib.charts).toHaveLength(1)
    const chart = lib.charts[0]!
    expect(chart.setOption).toHaveBeenCalledOnce()
    expect(chart.setOption.mock.calls[0]![0]).toMatchObject({ series: [{ data: [3, 4] }] })
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalled()
  })

  it('merges each new option into the chart and resizes a single chart', async () => {
    const wrapper = mount(XChart, { props: { option: line([1]) } })
    await flushPromises()
    const chart = lib.charts[0]!
    // Forgets the first draw, so the counts below belong to the update alone.
    chart.setOption.mockClear()
    chart.resize.mockClear()
    await wrapper.setProps({ option: line([5]) })
    expect(chart.setOption).toHaveBeenCalledOnce()
    // merged, not cleared first: no notMerge flag
    expect(chart.setOption.mock.calls[0]).toHaveLength(1)
    expect(chart.resize).toHaveBeenCalledOnce()
  })

  it('replaces the drawn option instead of merging when asked to', async () => {
    const wrapper = mount(XChart, { props: { option: line([1]), replace: true } })
    await flushPromises()
    const chart = lib.charts[0]!
    const bars = { xAxis: { data: ['a'] }, series: [{ type: 'bar', data: [2] }] }
    await wrapper.setProps({ option: bars })
    // With `replace`, the same call carries `notMerge` as a second argument, which makes ECharts
    // drop the old line series.
    expect(chart.setOption).toHaveBeenLastCalledWith(expect.objectContaining({ series: [expect.objectContaining({ type: 'bar' })] }), { notMerge: true })
  })

  it('follows a change inside the same option object', async () => {
    const option = reactive(line([1]))
    mount(XChart, { props: { option } })
    await flushPromises()
    const chart = lib.charts[0]!
    // The prop still holds the same object, so the component has to notice a change deep inside
    // it.
    option.series[0]!.data = [7, 8]
    await nextTick()
    expect(chart.setOption).toHaveBeenLastCalledWith(expect.objectContaining({ series: [expect.objectContaining({ data: [7, 8] })] }))
  })

  // The number is how many resizes one window event causes: the performance variant does not
  // follow the window.
  it.each([
    ['single', 1],
    ['pair', 1],
    ['performance', 0],
  ] as const)('a %s chart resizes on a window resize %i time(s)', async (variant, times) => {
    mount(XChart, { props: { option: line([1]), variant } })
    await flushPromises()
    const chart = lib.charts[0]!
    chart.resize.mockClear()
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(times)
  })

  it('the performance chart fades its first area whatever fill the page gives, without resizing', async () => {
    const option = line([1])
    // The cast is needed because the type inferred from `line` knows only `opacity`.
    option.series[0]!.areaStyle = { opacity: 0.8, color: 'red' } as typeof option.series[0]['areaStyle']
    const wrapper = mount(XChart, { props: { option, variant: 'performance' } })
    await flushPromises()
    const chart = lib.charts[0]!
    expect(chart.setOption.mock.calls[0]![0].series[0].areaStyle).toEqual({ opacity: 0.8, color: PERFORMANCE_AREA_GRADIENT })
    await wrapper.setProps({ option: line([2]) })
    // `toBe` asks for the constant itself, so the gradient has to be set after any `plainOption`
    // copy, which would put a new object in its place.
    expect(chart.setOption.mock.calls[1]![0].series[0].areaStyle.color).toBe(PERFORMANCE_AREA_GRADIENT)
    expect(chart.resize).not.toHaveBeenCalled()
    // the page's own object stays as the page made it
    expect(option.series[0]!.areaStyle).toEqual({ opacity: 0.8, color: 'red' })
  })
})

describe('withAreaGradient', () => {
  it('leaves an option without series alone and patches a lone series object', () => {
    expect(withAreaGradient({ title: {} })).toEqual({ title: {} })
    // A lone series object comes back as an object, not wrapped in an array, and gains an
    // `areaStyle` if it had none.
    expect(withAreaGradient({ series: { type: 'line' } })).toEqual({ series: { type: 'line', areaStyle: { color: PERFORMANCE_AREA_GRADIENT } } })
  })
})
