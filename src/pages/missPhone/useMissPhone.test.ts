import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { createFakeImageChooser, imageChooserService } from '@/platform/imageChooser'
import { createFakeImageCompress, imageCompressService } from '@/platform/imageCompress'
import { createFakeMultipartUpload, multipartUploadService } from '@/platform/multipartUpload'
import { createFakePermissions, permissionsService } from '@/platform/permissions'
import { setStoreKey, storeValue } from '@/store'

const textToast = (message: string) => ({ kind: 'text', message, duration: 2000, mask: false })

const api = vi.hoisted(() => ({ getKaptcha: vi.fn(), sendSms: vi.fn(), addErrorLog: vi.fn() }))
const page = vi.hoisted(() => ({ top: true }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/apis', async () => ({ user: api, SERVER_ERROR_TEXT: (await import('@/apis/pipeline')).SERVER_ERROR_TEXT }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav, usePageContext: () => ({ isTop: () => page.top }) }))

import { recoveryOutcome, transportFailureText } from './missPhone.logic'
import { useMissPhone } from './useMissPhone'
import { toast } from '@/common/toast'
import { toasts } from '@/test/toasts'

let upload: ReturnType<typeof createFakeMultipartUpload>
let chooser: ReturnType<typeof createFakeImageChooser>
let compress: ReturnType<typeof createFakeImageCompress>

// A success toast still up must not close, and so go back, in the next test.
afterEach(() => toast.close())

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of Object.values(api)) fn.mockReset()
  api.getKaptcha.mockResolvedValue({ captchaId: 'c1', imgBase64Str: 'AAAA' })
  api.sendSms.mockResolvedValue('msg-9')
  nav.navigateBack.mockClear()
  page.top = true
  upload = createFakeMultipartUpload()
  multipartUploadService.use(upload.service)
  chooser = createFakeImageChooser()
  imageChooserService.use(chooser.service)
  compress = createFakeImageCompress()
  imageCompressService.use(compress.service)
  permissionsService.use(createFakePermissions().service)
  setStoreKey('appVersion', '6.3.1')
  setStoreKey('appDevice', 'android')
  setStoreKey('currentEvn', 'pre')
})

function start(valid = true) {
  return effectScope().run(() => useMissPhone({ validate: async () => valid }))!
}

async function filled(size = 2048) {
  const m = start()
  await flushPromises()
  Object.assign(m.formInfo, { name: '李建国', idCard: '420116197906120031', oldPhone: '13800138000', newPhone: '13600136000', smsCode: '123456' })
  chooser.queue({ files: [{ path: 'blob:shot', size }] })
  await m.handleSelectImg('album')
  m.code.value = 'abcd'
  await m.sms.getCode()
  return m
}

describe('screenshot size', () => {
  it.each([
    [10485760, 'blob:shot', 0],
    [10485761, 'compressed://blob:shot', 1],
  ])('%d bytes: sends %s', async (size, sent, compressions) => {
    const m = await filled(size)
    expect(compress.calls).toHaveLength(compressions)
    await m.handleConfirm()
    expect(upload.calls[0]!.filePath).toBe(sent)
  })

  it('a failed compression leaves the screenshot as it was', async () => {
    const m = await filled()
    compress.state.fail = true
    chooser.queue({ files: [{ path: 'blob:big', size: 20_000_000 }] })
    await m.handleSelectImg('camera')
    expect(m.formInfo.imgUrl).toBe('blob:shot')
  })

  it('asks the chooser for one picture of the chosen source', async () => {
    const m = start()
    await m.handleSelectImg('camera')
    expect(chooser.calls.chooseImage[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'], crop: undefined })
  })
})

describe('the recovery request', () => {
  it('SMS to the new number; one multipart POST with the six fields, the app headers and no Authorization', async () => {
    setStoreKey('token', 'secret-token')
    const m = await filled()
    expect(api.sendSms).toHaveBeenCalledWith({ phone: '13600136000', captchaId: 'c1', code: 'abcd' })
    await m.handleConfirm()
    expect(upload.calls).toHaveLength(1)
    const req = upload.calls[0]!
    expect(req.url).toBe('/pre-api/app/appUser/submitUpdatePhoneApply')
    expect(req.name).toBe('file')
    expect(req.formData).toEqual({ smsCode: '123456', name: '李建国', idCard: '420116197906120031', oldPhone: '13800138000', newPhone: '13600136000', msgId: 'msg-9' })
    expect(req.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'app-version-number': '6.3.1',
      'client-device': 'tongcunApp',
      'device-type': 'android',
    })
    expect(JSON.stringify(req)).not.toContain('secret-token')
  })

  it('nothing is sent when the form fails or no SMS was sent', async () => {
    const invalid = start(false)
    await invalid.handleConfirm()
    const m = start()
    await m.handleConfirm()
    expect(toasts.of('text')).toContain('请获取验证码')
    expect(upload.calls).toHaveLength(0)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('code 200: "提交成功，请等待审核" holds taps; when it closes with the page on top %s, back %i times', async (onTop, backs) => {
    const m = await filled()
    await m.handleConfirm()
    expect(toasts.last).toEqual({ kind: 'text', message: '提交成功，请等待审核', duration: 2000, mask: true })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    page.top = onTop
    toasts.finish()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('a code-401 body shows its msg and leaves the store alone', async () => {
    setStoreKey('token', 'tok')
    upload.queue({ statusCode: 200, data: '{"code":401,"msg":"登录状态已过期"}' })
    const m = await filled()
    await m.handleConfirm()
    expect(toasts.last).toEqual(textToast('登录状态已过期'))
    expect(storeValue('token')).toBe('tok')
    expect(m.formInfo.name).toBe('李建国')
  })

  it.each([
    [{ statusCode: 200, data: '{"code":500,"msg":"验证码错误"}' }, '验证码错误'],
    [{ statusCode: 500, data: '{"code":500}' }, '服务器错误！'],
    [{ statusCode: 200, data: '' }, '服务器错误！'],
    [{ statusCode: 502, data: '<html>Bad Gateway</html>' }, '服务器错误！'],
    [{ error: { errMsg: 'uploadFile:fail', statusCode: 404 } }, '请求接口不存在'],
    [{ error: { errMsg: 'uploadFile:fail', statusCode: 500 } }, '服务器内部错误'],
    [{ error: { errMsg: 'uploadFile:fail', statusCode: 413 } }, '413'],
    [{ error: { errMsg: 'uploadFile:fail timeout' } }, '请求失败'],
  ])('answer %j toasts %s', async (step, text) => {
    upload.queue(step)
    const m = await filled()
    await m.handleConfirm()
    expect(toasts.last).toEqual(textToast(text))
  })
})

it('outcome and failure texts stand alone', () => {
  expect(recoveryOutcome({ statusCode: 200, data: '{"code":"200"}' })).toEqual({ ok: true })
  expect(transportFailureText(undefined)).toBe('请求失败')
})
