import { shallowRef } from 'vue'
import { toast } from '@/common/toast'
import type { LogisticsStation, LogisticsTrace } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { clipboardService } from '@/platform/clipboard'

/** The parcel as a whole, titling its first row. */
export const logisticsState: Record<string, string> = { 0: '暂无轨迹', 1: '已揽收', 2: '在途中', 3: '已签收', 4: '问题件' }

export interface TraceRow {
  title: string
  desc: string
  acceptTime: string
  status: 'done' | 'common'
  isActive: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function traceRows(traces: readonly LogisticsStation[], state: unknown): TraceRow[] {
  return traces.map((t, i) => {
    const station = isRecord(t) ? t : {}
    const location = text(station.location)
    return {
      title: i === 0 ? (logisticsState[text(state)] ?? '') : '',
      desc: text(station.acceptStation),
      acceptTime: location ? `${text(station.acceptTime)} ${location}` : text(station.acceptTime),
      status: i === 0 ? 'done' : 'common',
      isActive: i === 0,
    }
  })
}

export interface ParcelTraceView {
  shipperName: string
  logisticCode: string
  hasLogisticsData: boolean
  errorMsg: string
  logisticsSteps: TraceRow[]
}

export interface ParcelTraceOptions {
  /** The text without the page's key; both trace pages say "申请ID不能为空", the wine page's key names no application. */
  missingKeyText: string
  /** A waybill known before the answer (the wine page's query); it stays until an answer with traces replaces it. */
  logisticCode?: string
}

/** Loads one parcel trace into the shared view's state. */
export function useParcelTrace() {
  const view = shallowRef<ParcelTraceView>({ shipperName: '', logisticCode: '', hasLogisticsData: false, errorMsg: '', logisticsSteps: [] })
  const patch = (p: Partial<ParcelTraceView>) => (view.value = { ...view.value, ...p })

  async function show(answer: Promise<LogisticsTrace | null> | undefined, options: ParcelTraceOptions): Promise<void> {
    patch({ logisticCode: options.logisticCode ?? '' })
    if (!answer) {
      patch({ errorMsg: options.missingKeyText })
      return
    }
    patch({ errorMsg: '' })
    let trace: LogisticsTrace | null
    try {
      trace = await answer
    } catch {
      patch({ hasLogisticsData: false, errorMsg: '物流信息加载失败，请稍后重试' })
      return
    }
    if (!isRecord(trace) || !Array.isArray(trace.traces)) {
      patch({ hasLogisticsData: false, errorMsg: '暂无物流信息' })
      return
    }
    const steps = traceRows(trace.traces, trace.state)
    patch({ shipperName: text(trace.shipperName), logisticCode: text(trace.logisticCode), logisticsSteps: steps, hasLogisticsData: steps.length > 0 })
  }

  return { view, show }
}

/** "复制" of a trace's header: the waybill onto the clipboard. */
export async function copyWaybill(code: string): Promise<void> {
  if (!code) {
    toast.text('暂无运单号可复制')
    return
  }
  if (await clipboardService.get().setText(code)) toast.ok('运单号复制成功')
  else toast.text('复制失败，请手动记录')
}
