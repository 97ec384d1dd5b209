type EchartsLib = typeof import('./echarts-lib')

let loading: Promise<EchartsLib> | undefined

/** Loads the chart library once for the whole app; a failed load may be retried by the next chart. */
export function loadEcharts(): Promise<EchartsLib> {
  loading ??= import('./echarts-lib').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
