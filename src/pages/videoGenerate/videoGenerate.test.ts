import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { type SentRequest, fakeWire, type FakeWire } from '@/apis/testing'
import type { PickedFile } from '@/composables/pictureUploads'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import VideoGenerate from './videoGenerate.vue'

const uploads = vi.hoisted(() => ({ pending: [] as { resolve: (url: string) => void }[] }))
vi.mock('@/apis', async (orig) => ({
  ...(await orig<typeof import('@/apis')>()),
  uploadFile: () => new Promise<string>((resolve) => uploads.pending.push({ resolve })),
}))

const PAGE = '/pages/videoGenerate/videoGenerate'
const THEMES = [{ dictValue: '1', dictLabel: '新品推荐' }, { dictValue: '2', dictLabel: '节日促销' }]

type Reply = [number, unknown]
let mock: FakeWire
let sent: SentRequest[]
const answers: Record<string, Reply[]> = {}
const ok = (result: unknown): Reply => [200, { code: 200, msg: '操作成功', result }]
const refused = (msg: string): Reply => [200, { code: 500, msg }]
/** Queue the answers of one kind of call (the last one repeats). */
const answer = (kind: string, ...replies: Reply[]) => void (answers[kind] = replies)
const sentTo = (kind: string) => sent.filter((r) => r.path.endsWith(kind)).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body))

beforeEach(() => {
  uploads.pending = []
  sent = []
  for (const k of Object.keys(answers)) delete answers[k]
  mock = fakeWire()
  mock.onGet(/video_theme$/).reply(() => ok(THEMES))
  mock.onAny().reply((config) => {
    const req = config
    sent.push(req)
    const kind = ['/script', '/regenerateScript', '/submit', '/refresh'].find((k) => req.path.endsWith(k)) ?? req.path
    const queue = answers[kind] ?? [refused('unexpected')]
    return queue.length > 1 ? queue.shift()! : queue[0]
  })
})
afterEach(() => mock.restore())

async function open() {
  const { wrapper } = await mountPage(VideoGenerate, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

async function choose(w: VueWrapper, placeholder: string, name: string) {
  await w.find(`input[placeholder="${placeholder}"]`).trigger('click')
  const sheet = w.findComponent({ name: 'XActionSheet' })
  const entry = (sheet.props('actions') as { name: string }[]).find((a) => a.name === name)
  sheet.vm.$emit('select', entry)
  sheet.vm.$emit('close')
  await flushPromises()
}

const picture = (n: string): PickedFile => ({ url: `blob:${n}`, path: `blob:${n}`, type: 'image', size: 10 })
const video = (n: string): PickedFile => ({ url: `blob:${n}`, path: `blob:${n}`, type: 'video', size: 10 })
async function pick(w: VueWrapper, ...files: PickedFile[]) {
  w.findComponent({ name: 'XMediaUpload' }).vm.$emit('afterRead', { file: files, name: 'referenceFiles', index: 0 })
  await flushPromises()
}
async function finishUploads(...urls: string[]) {
  for (const url of urls) {
    uploads.pending.shift()!.resolve(url)
    await flushPromises()
  }
}

async function fillStep0(w: VueWrapper) {
  await choose(w, '请选择视频主题', '节日促销')
  await choose(w, '请选择视频时长', '40~60s')
  await choose(w, '请选择画幅比例', '9:16')
  await pick(w, picture('a'), video('b'))
  await finishUploads('https://oss/a.png', 'https://oss/b.mp4')
}

const scriptField = (w: VueWrapper) => w.find<HTMLTextAreaElement>('textarea[placeholder="请输入视频文案"]')

describe('step 0: the basic form', () => {
  it('sends the chosen label and texts with pictures and videos apart, and goes on to the script', async () => {
    answer('/script', ok({ id: 71, status: 0, generatedScript: '中秋佳节，青禾小馆欢迎您' }))
    const w = await open()
    await fillStep0(w)
    await tap(w, '下一步')
    expect(sentTo('/script')).toEqual([
      { theme: '节日促销', duration: '40~60s', ratio: '9:16', description: '', imageUrls: ['https://oss/a.png'], videoUrls: ['https://oss/b.mp4'] },
    ])
    expect(scriptField(w).element.value).toBe('中秋佳节，青禾小馆欢迎您')
    expect(w.text()).toContain('编辑视频文案，生成视频')
    expect(button(w, '刷新文案')).toBeTruthy()
    w.unmount()
  })

  it('"下一步" while the only files still upload: the list\'s rule speaks, nothing is sent', async () => {
    const w = await open()
    await choose(w, '请选择视频主题', '新品推荐')
    await choose(w, '请选择视频时长', '15s')
    await choose(w, '请选择画幅比例', '16:9')
    await pick(w, picture('a'))
    await tap(w, '下一步')
    expect(errors(w)).toEqual(['请上传参考图片或视频'])
    expect(toasts.messages).toEqual([])
    expect(sentTo('/script')).toEqual([])
    w.unmount()
  })

  it.each([
    ['', false],
    ['after an earlier 下一步', true],
  ])('deleting the last reference says 请上传参考图片或视频 again %s', async (_, submittedFirst) => {
    const w = await open()
    if (submittedFirst) await tap(w, '下一步')
    await pick(w, picture('a'))
    await finishUploads('https://oss/a.png')
    expect(errors(w)).not.toContain('请上传参考图片或视频')
    w.findComponent({ name: 'XMediaUpload' }).vm.$emit('delete', { index: 0, name: 'referenceFiles' })
    await flushPromises()
    expect(errors(w)).toContain('请上传参考图片或视频')
    w.unmount()
  })

  it('back from the script, deleting every reference says 请上传参考图片或视频 again', async () => {
    answer('/script', ok({ id: 71, status: 0, generatedScript: '中秋佳节' }))
    const w = await open()
    await fillStep0(w)
    await tap(w, '下一步')
    await tap(w, '上一步')
    const upload = w.findComponent({ name: 'XMediaUpload' })
    upload.vm.$emit('delete', { index: 1, name: 'referenceFiles' })
    await flushPromises()
    expect(errors(w)).toEqual([])
    upload.vm.$emit('delete', { index: 0, name: 'referenceFiles' })
    await flushPromises()
    expect(errors(w)).toEqual(['请上传参考图片或视频'])
    w.unmount()
  })

  it('"下一步" while a later batch uploads: the page asks to wait, nothing is sent', async () => {
    const w = await open()
    await fillStep0(w)
    await pick(w, picture('c'))
    await tap(w, '下一步')
    expect(errors(w)).toEqual([])
    expect(toasts.messages).toEqual(['请等待文件上传完成'])
    expect(sentTo('/script')).toEqual([])
    w.unmount()
  })

  it('five references hide the add button; removing one brings it back', async () => {
    const w = await open()
    await pick(w, picture('1'), picture('2'), picture('3'), picture('4'), video('5'))
    await finishUploads('u1', 'u2', 'u3', 'u4', 'u5')
    expect(w.findAll('.x-upload-preview')).toHaveLength(5)
    expect(w.find('[aria-label="上传参考图片或视频"]').exists()).toBe(false)
    await w.findAll('.x-upload-preview__delete')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.x-upload-preview')).toHaveLength(4)
    expect(w.find('[aria-label="上传参考图片或视频"]').exists()).toBe(true)
    w.unmount()
  })

  it('a sheet dismissed without a choice closes and leaves its field empty', async () => {
    const w = await open()
    await w.find('input[placeholder="请选择视频时长"]').trigger('click')
    const sheet = w.findComponent({ name: 'XActionSheet' })
    expect(sheet.props()).toMatchObject({ show: true, title: '请选择视频时长' })
    expect((sheet.props('actions') as { name: string }[]).map((a) => a.name)).toEqual(['15s', '30s', '40~60s'])
    sheet.vm.$emit('close')
    await flushPromises()
    expect(sheet.props('show')).toBe(false)
    expect(w.find<HTMLInputElement>('input[placeholder="请选择视频时长"]').element.value).toBe('')
    w.unmount()
  })

  it.each([
    ['error', { kind: 'text', message: '上传失败', duration: 2000, mask: false }],
    ['oversize', { kind: 'text', message: '视频过长，请重新选择', duration: 3000, mask: false }],
    ['durationOverflow', { kind: 'text', message: '视频时长不能超过30秒', duration: 3000, mask: false }],
  ])('the list\'s %s is told', async (event, shown) => {
    const w = await open()
    w.findComponent({ name: 'XMediaUpload' }).vm.$emit(event, { file: [picture('big')], name: 'referenceFiles' })
    expect(toasts.shown).toEqual([shown])
    w.unmount()
  })

  it.each<[string, Reply, string]>([
    ['with its message', refused('生成服务繁忙'), '生成服务繁忙'],
    ['without one', [500, 'oops'], '生成文案失败'],
  ])('a failed script request stays on step 0 and says why, %s', async (_name, reply, message) => {
    answer('/script', reply)
    const w = await open()
    await fillStep0(w)
    toasts.clear()
    await tap(w, '下一步')
    expect(toasts.messages.at(-1)).toBe(message)
    expect(w.text()).toContain('填写基础信息，生成视频文案。')
    w.unmount()
  })
})

describe('step 1: the script', () => {
  async function atStep1(...scripts: Reply[]) {
    answer('/script', ...scripts)
    const w = await open()
    await fillStep0(w)
    await tap(w, '下一步')
    return w
  }

  it('a failed script (5) still leads here, says why and offers a new one that replaces what was typed', async () => {
    answer('/regenerateScript', ok({ status: 0, generatedScript: '新文案第二版' }))
    const w = await atStep1(ok({ id: 71, status: 5, generatedScript: '', failureReason: '描述不符合规范' }))
    expect(toasts.messages).toEqual(['描述不符合规范'])
    expect(scriptField(w).element.value).toBe('')
    await scriptField(w).setValue('我自己写的')
    await tap(w, '刷新文案')
    expect(sent.map((r) => r.path).filter((p) => p.endsWith('/regenerateScript'))).toEqual(['/pub/nodeManager/videoGeneration/71/regenerateScript'])
    expect(scriptField(w).element.value).toBe('新文案第二版')
    w.unmount()
  })

  it('an empty script is refused at its field', async () => {
    const w = await atStep1(ok({ id: 71, status: 0, generatedScript: '' }))
    await tap(w, '下一步')
    expect(errors(w)).toEqual(['请填写视频文案'])
    expect(sentTo('/submit')).toEqual([])
    w.unmount()
  })

  it('submits the edited text and shows the backend\'s final script in step 2', async () => {
    answer('/submit', ok({ status: 0, finalScript: '整理后的文案', videoUrl: '' }))
    const w = await atStep1(ok({ id: 71, status: 0, generatedScript: 'AI 文案' }))
    await scriptField(w).setValue('改过的文案')
    await tap(w, '下一步')
    expect(sentTo('/submit')).toEqual([{ finalScript: '改过的文案' }])
    expect(w.find('.video-result__script-text').text()).toBe('整理后的文案')
    expect(w.text()).toContain('视频合成中，请稍后刷新...')
    expect(button(w, '刷新')).toBeTruthy()
    w.unmount()
  })

  it('a failed submit keeps step 1 without "刷新文案"; back and forward makes a new job', async () => {
    answer('/submit', refused('视频生成服务繁忙'))
    const w = await atStep1(ok({ id: 71, status: 0, generatedScript: 'AI 文案' }), ok({ id: 72, status: 0, generatedScript: '第二个任务' }))
    await tap(w, '下一步')
    expect(w.text()).toContain('编辑视频文案，生成视频')
    expect(button(w, '刷新文案')).toBeUndefined()
    await tap(w, '上一步')
    await tap(w, '下一步')
    expect(sentTo('/script')).toHaveLength(2)
    expect(scriptField(w).element.value).toBe('第二个任务')
    w.unmount()
  })
})

describe('step 2: the job by hand', () => {
  async function atStep2(...refreshes: Reply[]) {
    answer('/script', ok({ id: 71, status: 0, generatedScript: 'AI 文案' }))
    answer('/submit', ok({ status: 2, finalScript: 'AI 文案', videoUrl: '' }))
    answer('/refresh', ...refreshes)
    const w = await open()
    await fillStep0(w)
    await tap(w, '下一步')
    await tap(w, '下一步')
    toasts.clear()
    return w
  }

  it.each<[string, Reply, string[], string[]]>([
    ['finished', ok({ status: 4, finalScript: 'AI 文案', videoUrl: 'https://oss/v.mp4' }), [], ['下载']],
    ['failed with a reason', ok({ status: 5, failureReason: '素材过少' }), ['素材过少'], ['视频合成失败', '素材过少', '刷新']],
    ['failed without one', ok({ status: 5 }), ['视频生成失败'], ['视频合成失败', '失败原因未知', '刷新']],
    ['the request fails', refused('刷新超时'), [], ['刷新超时', '刷新']],
  ])('"刷新": %s', async (_name, reply, toasted, shown) => {
    const w = await atStep2(reply)
    await tap(w, '刷新')
    expect(sent.filter((r) => r.path.endsWith('/refresh')).map((r) => r.path)).toEqual(['/pub/nodeManager/videoGeneration/71/refresh'])
    expect(toasts.messages.filter((t) => t !== '刷新超时')).toEqual(toasted)
    for (const text of shown) expect(w.text()).toContain(text)
    w.unmount()
  })
})
