import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { albumService, createFakeAlbum } from '@/platform/album'
import { createFakeDownload, downloadService } from '@/platform/download'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'

const api = vi.hoisted(() => ({ getDetail: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/apis', async (orig) => ({ ...(await orig<typeof import('@/apis')>()), merchantActivation: { getDetail: api.getDetail } }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import Detail from './merchantActivationDetail.vue'
import { applyDetail, emptyForm, placeholderQrcodes, useMerchantDetail } from './useMerchantDetail'
import { initialChannelState } from './statusLadder'

const PAGE = '/pages/merchantActivation/merchantActivationDetail'
const RECORD = {
  status: 'OPEN',
  wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED',
  alipayCheckResult: 'UNAUTHORIZED',
  alipayRealNameQrCode: 'https://oss.example/alipay-qr.png',
  licenseName: '黄陂区李家集青禾小馆',
  licenseDtEnd: '9999-12-31',
  provinceName: '湖北省',
  cityName: '武汉市',
  countyName: '黄陂区',
  settleProvinceName: '湖北省',
  settleCityName: '武汉市',
  contractUrl: 'https://h5.example/contract.pdf?sig=a&b=1',
  attchments: [
    { imgType: 'BUSINESS_LICENCE', showUrl: 'https://oss.example/lic.png', url: 'lkl/lic.jpg' },
    { imgType: 'ID_CARD_FRONT', url: 'https://oss.example/front.png' },
    { imgType: 'BANK_CARD', showUrl: 'https://oss.example/bank-1.png' },
    { imgType: 'BANK_CARD', showUrl: 'https://oss.example/bank-2.png' },
    { imgType: 'AGREE_MENT', showUrl: 'https://oss.example/agreement.png' },
    { imgType: '', showUrl: 'https://oss.example/nothing.png' },
  ],
}

beforeEach(() => {
  api.getDetail.mockReset()
  nav.navigateTo.mockClear()
})

async function open(answer: unknown = RECORD) {
  if (answer instanceof Error) api.getDetail.mockRejectedValue(answer)
  else api.getDetail.mockResolvedValue(answer)
  const mounted = await mountPage(Detail, { page: PAGE, attachTo: document.body })
  await flushPromises()
  return mounted
}

async function tab(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) {
  const tabEl = wrapper.findAll('.van-tab').find((t) => t.text() === label)!
  await tabEl.trigger('click')
  await flushPromises()
}

const rowValue = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper
    .findAll('.detail-row')
    .find((r) => r.find('.detail-row__label').text() === label)
    ?.find('.detail-row__value')
    .text()

describe('merchant detail page', () => {
  it('asks the record once and shows it read-only, long-term dates as they stand', async () => {
    const { wrapper, page } = await open()
    await page.show()
    expect(api.getDetail).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'])
    expect(rowValue(wrapper, '营业执照名称')).toBe('黄陂区李家集青禾小馆')
    expect(rowValue(wrapper, '执照失效时间')).toBe('9999-12-31')
    expect(rowValue(wrapper, '法人姓名')).toBe('')
    await tab(wrapper, '商户信息')
    expect(rowValue(wrapper, '商户经营地址')).toBe('湖北省武汉市黄陂区')
    await tab(wrapper, '结算信息')
    expect(rowValue(wrapper, '开户行地址')).toBe('湖北省武汉市')
    wrapper.unmount()
  })

  it('wraps the long texts (a branch name of a bank among them) instead of cutting them at the screen edge', async () => {
    const { wrapper } = await open()
    const wrapping = async (label: string) => {
      await tab(wrapper, label)
      return wrapper.findAll('.detail-row--wraps .detail-row__label').map((l) => l.text())
    }
    expect(await wrapping('执照信息')).toEqual(['注册地址', '商户经营内容'])
    expect(await wrapping('商户信息')).toEqual(['商户经营地址', '商户经营详细地址'])
    expect(await wrapping('结算信息')).toEqual(['开户行地址', '开户银行'])
    wrapper.unmount()
  })

  it('shows the attachments where they belong: url without showUrl, the later of a kind, one ID side', async () => {
    const { wrapper } = await open()
    const thumbs = () => wrapper.findAll('.detail-row__thumb').map((i) => i.attributes('src'))
    expect(thumbs()).toEqual(['https://oss.example/lic.png', 'https://oss.example/front.png'])
    await tab(wrapper, '结算信息')
    expect(thumbs()).toEqual(['https://oss.example/bank-2.png'])
    await tab(wrapper, '门店信息')
    expect(thumbs()).toEqual([])
    expect(wrapper.findAll('.detail-row__pictures')).toHaveLength(0)
    wrapper.unmount()
  })

  it('a thumbnail opens the preview and a close empties it', async () => {
    const { wrapper } = await open()
    await wrapper.find('.detail-row__thumb').trigger('click')
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('show')).toBe(true)
    expect(preview.props('images')).toEqual(['https://oss.example/lic.png'])
    preview.vm.$emit('update:show', false)
    await flushPromises()
    expect(preview.props('show')).toBe(false)
    expect(preview.props('images')).toEqual([])
    wrapper.unmount()
  })

  it('"协议签订" opens the agreement in the web-page host as a web page', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '门店信息')
    await wrapper.find('.detail-row--link').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { url: 'https://h5.example/contract.pdf?sig=a&b=1', isNotPdf: '1' })
    wrapper.unmount()
  })

  it('the payment tab reads WeChat as passed and Alipay as a QR to scan', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '支付授权')
    const blocks = wrapper.findAll('.channel-block')
    expect(blocks.map((b) => b.find('.channel-block__heading').text())).toEqual(['微信支付授权', '支付宝支付授权'])
    expect(blocks[0].find('.channel-block__title').text()).toBe('微信支付授权已通过')
    expect(blocks[1].find('.channel-block__title').text()).toBe('保存二维码图片')
    expect(blocks[1].find('.channel-block__qr').attributes('src')).toBe('https://oss.example/alipay-qr.png')
    wrapper.unmount()
  })

  it('"刷新" shows its toast at once, then the load failure', async () => {
    const { wrapper } = await open({ status: 'OPEN', wechatRealNameRejectReason: '名称不符' })
    await tab(wrapper, '支付授权')
    expect(wrapper.find('.channel-block__title').text()).toBe('微信实名认证驳回')
    api.getDetail.mockRejectedValueOnce({ code: 500 })
    toasts.clear()
    await wrapper.find('.channel-block__button').trigger('click')
    await flushPromises()
    expect(toasts.messages).toEqual(['正在刷新状态...', '加载数据失败，请重试'])
    // what it showed stays
    expect(wrapper.find('.channel-block__title').text()).toBe('微信实名认证驳回')
    wrapper.unmount()
  })

  it('a failed first load says so and keeps the empty rows', async () => {
    const { wrapper } = await open(new Error('offline'))
    expect(toasts.last).toEqual({ kind: 'text', message: '加载数据失败，请重试', duration: 2000, mask: false })
    expect(rowValue(wrapper, '营业执照名称')).toBe('')
    wrapper.unmount()
  })

  it('"重新申请" only tells that it is not available here', async () => {
    const { wrapper } = await open({ status: 'REJECT' })
    await tab(wrapper, '支付授权')
    toasts.clear()
    await wrapper.find('.channel-block__button').trigger('click')
    expect(toasts.messages).toEqual(['重新申请功能待实现'])
    wrapper.unmount()
  })
})

describe('saving a QR picture', () => {
  it.each<[string, number | 'offline', boolean, string]>([
    ['saved', 200, false, '二维码保存成功'],
    ['album refused', 200, true, '保存失败，请开启相册权限'],
    ['answered 404', 404, false, '下载二维码失败'],
    ['no answer', 'offline', false, '下载二维码失败'],
  ])('%s', async (_name, answer, albumFails, message) => {
    const qr = 'https://oss.example/wechat-qr.png'
    downloadService.use(createFakeDownload({ [qr]: answer }).service)
    albumService.use(createFakeAlbum(albumFails ? { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } : undefined).service)
    const { wrapper } = await open({ status: 'OPEN', wechatRealNameQrCode: qr })
    await tab(wrapper, '支付授权')
    toasts.clear()
    await wrapper.find('.channel-block__button').trigger('click')
    await flushPromises()
    expect(toasts.messages).toEqual([message])
    wrapper.unmount()
  })

  it('the Alipay save refuses an empty address without downloading', async () => {
    const download = createFakeDownload()
    downloadService.use(download.service)
    const detail = useMerchantDetail()
    detail.channels.value = { ...detail.channels.value, alipayQrcodeUrl: '' }
    expect(await detail.saveAlipayQrcode()).toBe('暂无支付宝二维码')
    expect(download.calls.downloads).toEqual([])
  })
})

describe('applyDetail', () => {
  it('an empty answer empties every row and shows code 3 with the placeholder pictures', () => {
    const form = emptyForm()
    const { qrcodeUrl, alipayQrcodeUrl } = placeholderQrcodes()
    const { channels } = applyDetail(null, form, initialChannelState(qrcodeUrl, alipayQrcodeUrl))
    expect(Object.values(form).every((v) => v === '')).toBe(true)
    expect(channels).toMatchObject({ wechatPayAuthStatus: 3, alipayPayAuthStatus: 3, qrcodeUrl, alipayQrcodeUrl })
  })

  it('a QR address once taken stays when a later answer has none', () => {
    const first = applyDetail({ status: 'OPEN', wechatRealNameQrCode: 'w.png', alipayQrcodeUrl: 'a.png' }, emptyForm(), initialChannelState('ph', 'ph2')).channels
    const second = applyDetail({ status: 'OPEN' }, emptyForm(), first).channels
    expect(second).toMatchObject({ qrcodeUrl: 'w.png', alipayQrcodeUrl: 'a.png' })
  })
})
