import { describe, expect, it } from 'vitest'
import type { UploadItem } from '@/components/x-upload'
import { applicationBody, failureMessage, faultItems, fillDeviceNoByScan, getShipperCode, returnProblem, returnReport, screenOf, submitProblem, thumbOf, type ApplyState } from './deviceReplace.logic'

const video = (over: Partial<UploadItem> = {}): UploadItem => ({ url: 'https://oss/v.mp4', type: 'video', status: 'success', ...over })
const state = (over: Partial<ApplyState['form']> = {}, media: UploadItem[] = [video()], deviceId: string | null = 'PUB1'): ApplyState => ({
  deviceId,
  deviceModel: '',
  form: { receiverName: '王秀英', receiverPhone: ' 13800138000 ', receiverAddress: '杨湾村', faultDesc: '漏酒', ...over },
  media,
})

describe('the application checks', () => {
  it.each<[string, ApplyState, string | null]>([
    ['a phone with blanks around it passes', state(), null],
    ['no machine', state({}, [video()], null), '设备信息缺失，无法申请'],
    ['no name', state({ receiverName: '  ' }), '请填写收件人姓名'],
    ['no phone', state({ receiverPhone: ' ' }), '请填写收件人手机号'],
    ['10 digits', state({ receiverPhone: '1380013800' }), '请输入正确的手机号'],
    ['12 digits', state({ receiverPhone: '138001380001' }), '请输入正确的手机号'],
    ['11 digits starting with 2', state({ receiverPhone: '23800138000' }), '请输入正确的手机号'],
    ['no address', state({ receiverAddress: '' }), '请填写收件地址'],
    ['no video', state({}, []), '请上传设备故障视频'],
    ['a picture', state({}, [video({ type: 'image' })]), '设备故障视频仅支持视频文件'],
    ['a video still uploading', state({}, [video({ status: 'uploading' })]), '请等待文件上传完成'],
    ['no description', state({ faultDesc: ' ' }), '请填写设备故障说明'],
  ])('%s', (_name, s, problem) => {
    expect(submitProblem(s)).toBe(problem)
  })

  it('sends the recipient trimmed, the description as typed, the model only when known, and only a stored video', () => {
    expect(applicationBody(state({ faultDesc: ' 漏酒 ' }))).toEqual({
      deviceId: 'PUB1',
      deviceImage: '["https://oss/v.mp4"]',
      deviceFaultDescription: ' 漏酒 ',
      recipientName: '王秀英',
      recipientPhone: '13800138000',
      recipientAddress: '杨湾村',
    })
    const draft = { ...state({}, [video({ status: 'uploading', url: 'blob:local' })]), deviceModel: 'QH-300' }
    expect(applicationBody(draft)).toMatchObject({ deviceModel: 'QH-300', deviceImage: null })
  })
})

describe('screens, previews and messages', () => {
  it.each([
    [-99, 'form'],
    [0, 'draft'],
    [1, 'waiting'],
    [2, 'return'],
    [3, 'done'],
    [-1, 'cancelled'],
    [-2, 'rejected'],
    [4, 'none'],
  ])('status %s shows %s', (status, screen) => {
    expect(screenOf(status)).toBe(screen)
  })

  it.each([
    ['https://oss/v.mp4', 'video/mp4', 'https://oss/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'],
    ['https://oss/v.mp4?v=2', 'video', 'https://oss/v.mp4?v=2&x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'],
    ['https://oss/p.png', 'image', 'https://oss/p.png'],
  ])('the preview of %s (%s)', (url, type, thumb) => {
    expect(thumbOf(url, type)).toBe(thumb)
  })

  it('restores a saved video list and drops empty or unreadable ones', () => {
    expect(faultItems('["", "https://oss/v.mp4"]')).toEqual([expect.objectContaining({ url: 'https://oss/v.mp4', status: 'success', type: 'video/mp4' })])
    expect(faultItems('not json')).toEqual([])
    expect(faultItems('{"a":1}')).toEqual([])
    expect(faultItems(undefined)).toEqual([])
  })

  it.each<[unknown, string]>([
    [{ msg: '设备不存在', message: 'm' }, '设备不存在'],
    [{ msg: '', message: 'message' }, 'message'],
    [{ code: 500 }, '兜底'],
    ['网络错误', '网络错误'],
    [undefined, '兜底'],
    [new Error(''), '兜底'],
  ])('the failure %o reads %s', (e, text) => {
    expect(failureMessage(e, '兜底')).toBe(text)
  })
})

describe('the scanned number', () => {
  it.each<[string, string, ReturnType<typeof fillDeviceNoByScan>]>([
    ['a percent-encoded deviceCode followed by "&"', 'HTTPS://qr.tongcun.net/d?deviceCode=QH%2D300%20A1&deviceModel=QH-300', { ok: true, number: 'QH-300 A1' }],
    ['a web link without either key', 'Https://example.com/x?id=1', { ok: false }],
    ['a plain text', 'QHJ300-20250901', { ok: true, number: 'QHJ300-20250901' }],
    ['deviceModel only: an empty number', 'https://qr.tongcun.net/d?deviceModel=QH-300', { ok: true, number: '' }],
    ['a deviceCode without a value', 'deviceCode=&deviceModel=QH-300', { ok: true, number: '' }],
    ['a deviceCode of blanks: the blanks', 'https://qr.tongcun.net/d?deviceCode=%20%20&deviceModel=QH-300', { ok: true, number: '  ' }],
    ['a broken percent sequence: the whole text', 'https://qr.tongcun.net/d?deviceCode=QH%2', { ok: true, number: 'https://qr.tongcun.net/d?deviceCode=QH%2' }],
    ['bytes that are not UTF-8: the whole text', 'deviceCode=%E4%FF', { ok: true, number: 'deviceCode=%E4%FF' }],
  ])('%s', (_name, text, outcome) => {
    expect(fillDeviceNoByScan(text)).toEqual(outcome)
  })
})

describe('the return report', () => {
  it.each([
    ['京东物流', 'JD'],
    ['顺丰快递', 'SF'],
    ['顺丰速运', 'SF'],
    ['邮政快递', 'YZPY'],
    ['德邦快递', '德邦快递'],
  ])('%s is reported as %s', (name, code) => {
    expect(getShipperCode(name)).toBe(code)
  })

  it('checks in order, and sends the new number as it stands and the waybill trimmed', () => {
    expect(returnProblem({ newDeviceNo: '', logisticsCompany: '京东物流', logisticsNo: 'SF1' })).toBe('请扫码获取新设备编号')
    expect(returnProblem({ newDeviceNo: 'N1', logisticsCompany: '', logisticsNo: 'SF1' })).toBe('请选择物流公司')
    expect(returnProblem({ newDeviceNo: 'N1', logisticsCompany: '京东物流', logisticsNo: '   ' })).toBe('请输入物流单号')
    expect(returnProblem({ newDeviceNo: '  ', logisticsCompany: '京东物流', logisticsNo: 'SF1' })).toBeNull()
    expect(returnReport(7701, { newDeviceNo: ' N1 ', logisticsCompany: '京东物流', logisticsNo: ' SF1 ' })).toEqual({ id: 7701, newDeviceCode: ' N1 ', shipperCode: 'JD', logisticCode: 'SF1' })
  })
})
