/*
 * Exercises the picture-slot composable against a mocked upload call: filling the form, replacing
 * and deleting attachments, refusing a parallel pick, and reporting failures. Each test queues a
 * receipt or an error on the upload mock, calls a handler the way the upload widget would, and
 * then reads the results from the form, the slot lists, the option callbacks and the toasts. The
 * form is rebuilt and the mocks are reset before each test, so a queued answer or a recorded call
 * can't leak into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/toasts'
import { reactive } from 'vue'
import type { PickedFile } from '@/components/x-upload'
import { createMerchantForm, type MerchantForm } from './merchantForm'
import { useMerchantDocuments } from './useMerchantDocuments'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return have to be
 * created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ uploadLklImg: vi.fn() }))
const guidance = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ merchantActivation: api }))
vi.mock('@/common/tools', () => ({ showPermissionGuidance: guidance }))

const FILE: PickedFile = { url: 'blob:pic/1', path: 'blob:pic/1', type: 'image', size: 10 }
const pick = (file: PickedFile = FILE) => ({ file, name: '', index: 0 })
/**
 * The preview address is derived from the submit path unless a test passes its own. Passing an
 * empty string, as the bank card test does, exercises the fallback to submitUrl.
 */
const receipt = (submitUrl: string, recognizeResult: Record<string, unknown> = {}, previewUrl = `https://show/${submitUrl}`) => ({
  batchNo: 'b',
  imgType: '',
  status: '00',
  submitUrl,
  previewUrl,
  recognizeResult,
  timestamp: 1,
})

let form: MerchantForm
/**
 * These callbacks are shared by all tests, so their recorded calls have to be cleared in
 * beforeEach.
 */
const opts = { validate: vi.fn(), setLegalPerson: vi.fn(), lookUpCard: vi.fn() }

beforeEach(() => {
  // Wrapped in reactive as the wizard does, so the composable writes through the same kind of
  // proxy as on the page.
  form = reactive(createMerchantForm())
  api.uploadLklImg.mockReset()
  guidance.mockReset()
  Object.values(opts).forEach((f) => f.mockReset())
})

describe('picture slots', () => {
  it('a licence upload fills the form from its recognition and names the legal person', async () => {
    // The end date 29991231 stands for a licence without expiry here: it must come out as
    // licenseLongTerm true.
    api.uploadLklImg.mockResolvedValue(receipt('lkl/lic.jpg', { companyName: '青禾小馆', creditCode: '92420116MA4K8XQ21B', legalPerson: '王秀英', validToDate: '29991231' }))
    const docs = useMerchantDocuments(form, opts)
    await docs.afterRead(pick(), 'license')
    // The slot name 'license' is not what goes to the server; the upload is sent under the imgType
    // that PICTURE_KINDS holds for the slot.
    expect(api.uploadLklImg).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:pic/1' }), 'BUSINESS_LICENCE')
    expect(form).toMatchObject({
      licensePic: 'lkl/lic.jpg',
      licensePreviewUrl: 'https://show/lkl/lic.jpg',
      licenseName: '青禾小馆',
      larName: '王秀英',
      licenseLongTerm: true,
      attchments: [{ imgType: 'BUSINESS_LICENCE', url: 'lkl/lic.jpg' }],
    })
    expect(opts.setLegalPerson).toHaveBeenCalledWith('王秀英')
    // The finished item replaces the uploading one and shows the preview address, while the form
    // and the attachment keep the submit path.
    expect(docs.fileLists.license).toEqual([{ url: 'https://show/lkl/lic.jpg', thumb: 'https://show/lkl/lic.jpg', status: 'success', message: '' }])
    expect(opts.validate).toHaveBeenCalledWith('licensePic')
    expect(toasts.messages).toEqual(['上传成功'])
  })

  it('a bank card upload looks its number up and validates picture and number', async () => {
    // The recognised number has spaces and the preview is empty. The number must reach the form
    // and the lookup as 6217995210003318826, and the submit path must serve as the preview.
    api.uploadLklImg.mockResolvedValue(receipt('lkl/bank.jpg', { cardNumber: '6217 9952 1000 3318 826', bankName: '邮储' }, ''))
    const docs = useMerchantDocuments(form, opts)
    await docs.afterRead(pick(), 'bankCard')
    expect(opts.lookUpCard).toHaveBeenCalledWith('6217995210003318826')
    expect(form).toMatchObject({ accountNo: '6217995210003318826', bankCardPic: 'lkl/bank.jpg', bankCardPreviewUrl: 'lkl/bank.jpg' })
    // The picture rule and the number rule are triggered from different places in the composable,
    // so neither the order nor extra calls are checked.
    expect(opts.validate.mock.calls.map(([k]) => k)).toEqual(expect.arrayContaining(['bankCardPic', 'accountNo']))
  })

  it('a second upload of a kind replaces its attachment entry', async () => {
    form.attchments = [{ imgType: 'SHOP_OUTSIDE_IMG', url: 'old.jpg' }, { imgType: 'AGREE_MENT', url: 'agree.jpg' }]
    api.uploadLklImg.mockResolvedValue(receipt('new.jpg'))
    await useMerchantDocuments(form, opts).afterRead(pick(), 'storeDoor')
    // The new entry takes the position of the old one with the same imgType, and the agreement
    // entry stays as it was.
    expect(form.attchments).toEqual([{ imgType: 'SHOP_OUTSIDE_IMG', url: 'new.jpg' }, { imgType: 'AGREE_MENT', url: 'agree.jpg' }])
  })

  it('a pick in a second slot during an upload is dropped', async () => {
    // Will hold the resolver of the pending upload. The empty function only gives TypeScript an
    // assigned value to call later.
    let done: (v: unknown) => void = () => {}
    api.uploadLklImg.mockReturnValueOnce(new Promise((r) => (done = r)))
    const docs = useMerchantDocuments(form, opts)
    // Not awaited on purpose: afterRead runs synchronously up to the upload call, so the uploading
    // item is already visible on the next line while the promise is still open.
    const first = docs.afterRead(pick(), 'storeDoor')
    expect(docs.fileLists.storeDoor).toEqual([{ url: 'blob:pic/1', status: 'uploading', message: '上传中' }])
    await docs.afterRead(pick(), 'storeInside')
    expect(api.uploadLklImg).toHaveBeenCalledTimes(1)
    // The second pick returns at the busy check before its list is touched, so no placeholder is
    // left behind in that slot.
    expect(docs.fileLists.storeInside).toEqual([])
    done(receipt('door.jpg'))
    await first
    // The busy flag drops only once the first call has run to its end, hence the await before this
    // check.
    expect(docs.uploading.value).toBe(false)
  })

  it('a failed upload empties the slot, says why and leaves the form alone', async () => {
    form.attchments = [{ imgType: 'AGREE_MENT', url: 'agree.jpg' }]
    api.uploadLklImg.mockRejectedValue(new Error('网络异常，上传失败'))
    const docs = useMerchantDocuments(form, opts)
    await docs.afterRead(pick(), 'storeCashier')
    expect(docs.fileLists.storeCashier).toEqual([])
    expect(form.storeCashierPic).toBe('')
    expect(form.attchments).toEqual([{ imgType: 'AGREE_MENT', url: 'agree.jpg' }])
    // The message is built in two stages: upload() rethrows with the error's own text, and
    // afterRead puts the prefix in front of it.
    expect(toasts.messages).toEqual(['图片上传失败: 网络异常，上传失败'])
    expect(docs.uploading.value).toBe(false)
  })

  it('deleting the emblem side empties it and tries the ID card rule, other entries untouched', async () => {
    const docs = useMerchantDocuments(form, opts)
    docs.handleAttachmentsEcho([
      { imgType: 'ID_CARD_FRONT', url: 'f.jpg', showUrl: 'https://show/f.jpg' },
      { imgType: 'ID_CARD_BEHIND', url: 'b.jpg', showUrl: '' },
      { imgType: 'AGREE_MENT', url: 'agree.jpg', showUrl: 'https://show/agree.jpg' },
    ])
    // This record entry has an empty showUrl, so the slot falls back to its url; the front side
    // above it keeps its own showUrl.
    expect(docs.fileLists.idCardBack).toEqual([{ url: 'b.jpg', thumb: 'b.jpg', status: 'success', message: '' }])
    expect(form.idCardFrontPreviewUrl).toBe('https://show/f.jpg')
    docs.deletePic({ index: 0, name: 'idCardBack', file: {} }, 'idCardBack')
    expect(form).toMatchObject({ idCardBack: '', idCardBackPreviewUrl: '', idCardFront: 'f.jpg' })
    // Attachments are dropped by imgType, so the front side and the agreement survive. The entries
    // carry no showUrl, which goes into the preview fields instead.
    expect(form.attchments).toEqual([
      { imgType: 'ID_CARD_FRONT', url: 'f.jpg' },
      { imgType: 'AGREE_MENT', url: 'agree.jpg' },
    ])
    expect(docs.fileLists.idCardBack).toEqual([])
    // Both card sides share one rule key, so deleting either has to check idCardPics and not a key
    // of its own.
    expect(opts.validate).toHaveBeenCalledWith('idCardPics')
  })

  // The match is case-sensitive and looks for 'No Permission' or 'permission'. The first two rows
  // hit one text each; the busy row hits neither and must not open the guidance.
  it.each([
    ['chooseImage:fail No Permission', 1],
    ['camera permission denied', 1],
    ['chooseImage:fail busy', 0],
  ])('a choosing error %j asks for the permission %i times', (errMsg, times) => {
    useMerchantDocuments(form, opts).handleError({ errMsg })
    expect(guidance).toHaveBeenCalledTimes(times)
    if (times) expect(guidance).toHaveBeenCalledWith('请先开启相机或相册权限，才能上传图片')
  })
})
