import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountPage } from '@/test/mount'
import { createFakeSystemInfo, systemInfoService } from '@/platform/system-info'
import { fake } from '@/test/mount'
import { toasts } from '@/test/toasts'

const api = vi.hoisted(() => ({ getTrainingList: vi.fn(), getTrainingTotal: vi.fn(), trainCheckIn: vi.fn() }))
vi.mock('@/apis', () => ({ train: api }))

import BaseTrainList from './baseTrainList.vue'
import type { TrainingRecord } from '@/apis/types'
import { openingTrainingFilter, trainingButtons, trainingLines } from './baseTrainList.logic'

const ROW = { basicTrainingId: 1, trainingName: '培训', trainingDateForView: '2026-12-01 09:00', trainingAddress: '培训中心', examStartTime: 'a', examEndTime: 'b', passScore: 60, examScore: 85 }
const text = (lines: { label: string; text: string }[]) => lines.map((l) => `${l.label}:${l.text}`)

describe('training rows', () => {
  it.each([
    ['due', { attendStatus: 0, examStatus: 0, evaluateStatus: 0 }, ['实际培训时间:2026-12-01 09:00', '考试日期:a 至 b', '及格分数:60分', '考试成绩:-'], ['签到']],
    ['attended, exam to take', { attendStatus: 1, examStatus: 0, evaluateStatus: 0 }, ['实际培训时间:2026-12-01 09:00', '考试状态:待考试', '考试日期:a 至 b', '及格分数:60分', '考试成绩:-', '评价状态:待评价'], ['评价', '考试']],
    ['attended, all done', { attendStatus: 1, examStatus: 1, evaluateStatus: 1 }, ['实际培训时间:2026-12-01 09:00', '考试状态:已考试', '考试日期:a 至 b', '及格分数:60分', '考试成绩:85分', '评价状态:已评价'], ['查看评价', '查看考试']],
    ['absent', { attendStatus: 2, examStatus: 1, evaluateStatus: 1 }, ['实际培训时间:2026-12-01 09:00', '考试状态:-', '考试日期:a 至 b', '及格分数:60分', '考试成绩:85分', '评价状态:-'], []],
    ['no exam state', { attendStatus: 1, examStatus: null, evaluateStatus: null }, ['实际培训时间:2026-12-01 09:00', '考试状态:-', '考试日期:a 至 b', '及格分数:60分', '考试成绩:-', '评价状态:-'], ['评价', '考试']],
  ])('online, %s', (_, state, lines, buttons) => {
    const row = { ...ROW, ...state } as TrainingRecord
    expect(text(trainingLines(row, 1))).toEqual(lines)
    expect(trainingButtons(row, 1)).toEqual(buttons)
  })

  it.each([
    [{ attendStatus: 0 }, ['签到']],
    [{ attendStatus: 1, evaluateStatus: 0 }, ['评价']],
    [{ attendStatus: 1, evaluateStatus: 1, examStatus: 0 }, ['查看评价']],
    [{ attendStatus: 2 }, []],
  ])('offline %o', (state, buttons) => {
    expect(text(trainingLines({ ...ROW, ...state }, 2))).toEqual(['实际召开日期:2026-12-01 09:00', '实际召开地点:培训中心'])
    expect(trainingButtons({ ...ROW, ...state }, 2)).toEqual(buttons)
  })

  it('opens on 1 January to today', () => {
    expect(openingTrainingFilter(dayjs('2026-12-27')).date).toEqual(['2026-01-01', '2026-12-27'])
  })
})

describe('the training list', () => {
  beforeEach(() => {
    api.getTrainingList.mockReset().mockResolvedValue([{ ...ROW, attendStatus: 0 }])
    api.getTrainingTotal.mockReset().mockResolvedValue({ totalCount: 1 })
    api.trainCheckIn.mockReset().mockResolvedValue(true)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const open = () =>
    mountPage(BaseTrainList, {
      page: '/pages/baseTrain/baseTrainList/baseTrainList',
      store: { token: 't', appNodeInfo: { id: 501, nodeManagerId: 3001 } },
      fakes: [fake(systemInfoService, createFakeSystemInfo({ deviceBrand: 'HUAWEI', deviceId: 'd-1', deviceModel: 'P40' }).service)],
    })

  it('shows "00.00%" for a missing rate and checks in online once, with the device and empty position', async () => {
    const { wrapper: w } = await open()
    expect(api.getTrainingList).toHaveBeenCalledTimes(1)
    expect(w.get('.field-totals').text()).toContain('00.00%')
    const sign = w.get('.field-card__buttons button')
    await sign.trigger('click')
    await sign.trigger('click')
    await flushPromises()
    expect(api.trainCheckIn).toHaveBeenCalledTimes(1)
    expect(api.trainCheckIn).toHaveBeenCalledWith({
      nodeManagerId: 3001, attendGpsLongitude: '', attendGpsLatitude: '',
      attendDeviceInfo: { brand: 'HUAWEI', deviceId: 'd-1', model: 'P40' }, attendDeviceKey: 'd-1', attendAddress: '', trainingId: '1',
    })
    expect(toasts.showing).toEqual({ kind: 'text', message: '签到成功', duration: 1500, mask: false })
    // the list reloads once the toast has gone
    expect(api.getTrainingList).toHaveBeenCalledTimes(1)
    toasts.finish()
    await flushPromises()
    expect(api.getTrainingList).toHaveBeenCalledTimes(2)
  })

  it('runs a tab change asked during a load once that load has ended, and ends on its rows', async () => {
    let finish!: (rows: unknown[]) => void
    const { wrapper: w } = await open()
    api.getTrainingList.mockReturnValueOnce(new Promise((r) => (finish = r))).mockResolvedValueOnce([{ ...ROW, trainingName: '线下', attendStatus: 0 }])
    const pulled = w.findComponent({ name: 'FieldFilters' })
    pulled.vm.$emit('month', '2026-01')
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(api.getTrainingList).toHaveBeenCalledTimes(2)
    finish([{ ...ROW, trainingName: '线上' }])
    await flushPromises()
    expect(api.getTrainingList).toHaveBeenCalledTimes(3)
    expect(api.getTrainingList.mock.calls[2][0]).toMatchObject({ trainingType: 1, trainName: '', attendStatus: '' })
    expect(w.findAll('.field-card__title').map((t) => t.text())).toEqual(['线下'])
  })
})
