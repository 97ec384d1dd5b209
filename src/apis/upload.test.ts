import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { networkService, createFakeNetwork } from '@/platform/network'
import { createTavern, merchantActivation, uploadFile } from '@/apis'
import { readLocalFile, setLocalFileReader } from './fetch-pipeline'
import { captureRequests } from './testing'
import { toasts } from '@/test/toasts'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => {}) }))

const realReader = readLocalFile
let wire: ReturnType<typeof captureRequests>
const reads: string[] = []

function answerWith(envelope: unknown) {
  wire?.restore()
  wire = captureRequests(envelope)
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  networkService.use(createFakeNetwork().service)
  reads.length = 0
  setLocalFileReader(async (address) => {
    reads.push(address)
    return new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
  })
  answerWith({ code: 200, data: { url: 'https://oss.example/a.jpeg' } })
})

afterEach(() => {
  wire.restore()
  setLocalFileReader(realReader)
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('stores photo.jpeg on 5 March 2026 under a random upper-case hex name in the dated folder', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 10, 30))
    await expect(uploadFile({ path: '/tmp/x/IMG_1.JPG', name: 'photo.jpeg' })).resolves.toBe('https://oss.example/a.jpeg')
    const [req] = wire.sent
    expect(req).toMatchObject({ method: 'POST', path: '/biz/ali/oss/upload', timeout: 60000 })
    expect(req.query.fileName).toMatch(/^[0-9A-F]{32}\.jpeg$/)
    expect(req.query.filePath).toBe('tongcunApp/2026/03/5/')
    expect(req.custom).toMatchObject({ ShowLoading: false })
    expect((req.body as FormData).get('file')).toBeInstanceOf(Blob)
    expect(reads).toEqual(['/tmp/x/IMG_1.JPG'])
  })

  it('takes the extension from the last path segment when the file has no name, and sets url', async () => {
    const file: { path: string; url?: string } = { path: 'file:///data/cache/pic.2.png' }
    await uploadFile(file)
    expect(wire.sent[0].query.fileName).toMatch(/^[0-9A-F]{32}\.png$/)
    expect(file.url).toBe('file:///data/cache/pic.2.png')
  })

  it('draws different names each time', async () => {
    await uploadFile({ path: '/a.jpg' })
    await uploadFile({ path: '/a.jpg' })
    expect(wire.sent[0].query.fileName).not.toBe(wire.sent[1].query.fileName)
  })

  it.each([
    ['an answer without url', { code: 200, data: { name: 'x' } }, []],
    ['an empty answer', { code: 200 }, []],
    ['a refused upload', { code: 500, msg: '存储失败' }, ['存储失败']],
  ])('rejects without a reason on %s, toasting only what the pipeline toasts', async (_n, envelope, toasted) => {
    answerWith(envelope)
    await expect(uploadFile({ path: '/a.jpg', name: 'a.jpg' })).rejects.toBeUndefined()
    expect(toasts.messages).toEqual(toasted)
  })
})

const OCR_OK = { name: '营业执照', url: 'https://oss.example/lic.jpg', result: { companyName: '桐村酒馆' }, batchNo: 'B1', timestamp: 99 }

describe('recognition uploads', () => {
  it('sends the file with imgType only and builds the OCR receipt', async () => {
    answerWith({ code: 200, data: OCR_OK })
    const receipt = await createTavern.uploadOcrImg({ url: '/tmp/lic.jpg' }, 'BUSINESS_LICENCE')
    expect(wire.sent[0]).toMatchObject({ path: '/pub/ali/ocr/uploadFile', query: { imgType: 'BUSINESS_LICENCE' }, timeout: 60000 })
    expect(receipt).toEqual({
      batchNo: 'B1',
      imgType: 'BUSINESS_LICENCE',
      status: '',
      submitUrl: 'https://oss.example/lic.jpg',
      recognizeResult: { companyName: '桐村酒馆' },
      timestamp: 99,
    })
  })

  it('builds the acquirer receipt with its preview and fills what is missing', async () => {
    answerWith({ code: 200, data: { status: '00', url: 'https://lkl/a', showUrl: 'https://lkl/a-view' } })
    const before = Date.now()
    const receipt = await merchantActivation.uploadLklImg({ path: '/tmp/card.jpg' }, 'BANK_CARD')
    expect(wire.sent[0].path).toBe('/pay/lklMerchantApply/uploadImg')
    expect(receipt).toMatchObject({ batchNo: '', imgType: 'BANK_CARD', status: '00', submitUrl: 'https://lkl/a', previewUrl: 'https://lkl/a-view', recognizeResult: {} })
    expect(Number(receipt.timestamp)).toBeGreaterThanOrEqual(before)
  })

  it.each([
    ['no file', () => createTavern.uploadOcrImg(null as never, 'BANK_CARD'), '文件对象和附件类型不能为空'],
    ['no type', () => createTavern.uploadOcrImg({ path: '/a.jpg' }, ''), '文件对象和附件类型不能为空'],
    [
      'a type outside the eight',
      () => createTavern.uploadOcrImg({ path: '/a.jpg' }, 'PASSPORT'),
      '不支持的附件类型：PASSPORT，请选择ID_CARD_FRONT,ID_CARD_BEHIND,BUSINESS_LICENCE,BANK_CARD,SHOP_OUTSIDE_IMG,SHOP_INSIDE_IMG,CHECKSTAND_IMG,AGREE_MENT',
    ],
    ['no local address', () => merchantActivation.uploadLklImg({ name: 'a.jpg' }, 'BANK_CARD'), '文件路径不存在，无法上传'],
  ])('rejects before any request on %s', async (_n, call, message) => {
    await expect(call()).rejects.toThrow(message)
    expect(wire.sent).toHaveLength(0)
  })

  it.each([
    ['an OCR answer without name', 'ocr', { code: 200, data: { url: 'u' } }, '文件上传失败'],
    ['an OCR answer with name but no url', 'ocr', { code: 200, data: { name: 'n' } }, '上传成功但未返回文件提交地址'],
    ['an acquirer status other than 00, with msg', 'lkl', { code: 200, data: { status: '01', msg: '图片不清晰' } }, '图片不清晰'],
    ['an acquirer status other than 00, without msg', 'lkl', { code: 200, data: { status: '01', url: 'u' } }, '文件上传失败'],
    ['an empty answer', 'lkl', { code: 200 }, '文件上传失败'],
    ['a business refusal', 'ocr', { code: 500, msg: '识别失败' }, '识别失败'],
  ])('rejects on %s', async (_n, kind, envelope, message) => {
    answerWith(envelope)
    const call = kind === 'ocr' ? createTavern.uploadOcrImg : merchantActivation.uploadLklImg
    await expect(call({ path: '/a.jpg' }, 'SHOP_INSIDE_IMG')).rejects.toThrow(message)
  })

  it('an upload failing with HTTP 500 rejects with the network text after the pipeline toast', async () => {
    wire.restore()
    wire = captureRequests()
    wire.mock.reset()
    wire.mock.onAny().reply(500)
    await expect(createTavern.uploadOcrImg({ path: '/a.jpg' }, 'BUSINESS_LICENCE')).rejects.toThrow('网络异常，上传失败')
    expect(toasts.messages).toEqual(['服务器内部错误'])
  })
})
