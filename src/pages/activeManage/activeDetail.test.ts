import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import type { UploadItem } from '@/composables/pictureUploads'
import { createBody, createProblem, detailMode, formatCardCount, formatJoinNumber, type CampaignForm } from './activeDetail.logic'
import { storedSelection, toggleStaff } from './useEmployeeSelect'

const api = vi.hoisted(() => ({ getDicts: vi.fn(), getActDetail: vi.fn(), addActivity: vi.fn(), confirmActivity: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ getDicts: api.getDicts, active: api, uploadFile: vi.fn() }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ActiveDetail from './activeDetail.vue'

const FORM: CampaignForm = { activityForm: '1', type: '2', topic: '宣传', time: '2026-12-27', summary: '', increaseCardCount: '', joinNumber: '30', companyIsJoin: 1, createType: '1', nodeId: '501' }
const done: UploadItem = { url: 'https://oss/a.jpg', status: 'success' }
const uploading: UploadItem = { url: 'blob:local', status: 'uploading' }
const STAFF = [{ userId: 71, userName: '周志强' }]

describe('campaign form rules', () => {
  it.each([
    ['12-3', '123', '123'],
    ['1.5', '15', ''],
    ['-5', '5', '5'],
    ['1.2.3', '', ''],
    ['abc', '', ''],
  ])('%s: cards %s, participants %s', (typed, cards, people) => {
    expect(formatCardCount(typed)).toBe(cards)
    expect(formatJoinNumber(typed)).toBe(people)
  })

  it.each([
    ['no form', { form: { ...FORM, activityForm: '' } }, '请选择活动形式'],
    ['no type', { form: { ...FORM, type: '' } }, '请选择活动类型'],
    ['only an uploading photo', { photos: [uploading] }, '至少上传一张图片'],
    ['a failed photo', { photos: [{ url: 'blob:x', status: 'failed' } as UploadItem] }, '至少上传一张图片'],
    ['"是" without staff', { staff: [] }, '请选择公司参与人员'],
    ['form 1 without the group photo', { group: [] }, '请选择上传合照'],
    ['form 2 without the group photo', { form: { ...FORM, activityForm: '2' }, group: [] }, null],
    ['"否" without staff', { form: { ...FORM, companyIsJoin: 0 as const }, staff: [] }, null],
    ['everything', {}, null],
  ])('%s', (_, change, problem) => {
    expect(createProblem({ form: FORM, photos: [done], group: [done], staff: STAFF, ...change })).toBe(problem)
  })

  it('sends only stored photos, hidden fields as they stand', () => {
    const body = createBody({ form: { ...FORM, activityForm: '2', companyIsJoin: 0, increaseCardCount: '7' }, photos: [done, uploading], group: [done], staff: STAFF })
    expect(body).toMatchObject({ pictureUrl: [{ url: 'https://oss/a.jpg' }], joinPicture: 'https://oss/a.jpg', increaseCardCount: '7', employeeInfo: STAFF, companyIsJoin: 0, activityGpsLat: '', activityGpsLong: '' })
  })

  it.each([
    [{ createType: '1', nodeId: '501' }, 'create', '提交'],
    [{ createType: '0', nodeId: '501', isAttend: '0', activityId: '9', isDisabled: '1' }, 'confirm', '活动确认'],
    [{ createType: '1', nodeId: '501', activityId: '9', isDisabled: '1', isDetail: '1' }, 'view', null],
  ])('query %o is the %s mode with the button %s', (query, mode, button) => {
    expect(detailMode(query)).toMatchObject({ mode, button })
  })
})

describe('the staff selection', () => {
  it('never holds one person twice, keeps people not listed, and reads odd storage as none', () => {
    let s = toggleStaff(STAFF, { id: 72, realName: '王秀兰' })
    s = toggleStaff(s, { id: 72, realName: '王秀兰' })
    expect(s).toEqual(STAFF)
    expect(toggleStaff(toggleStaff(STAFF, { id: 72, realName: '王秀兰' }), { id: 72 })).toEqual(STAFF)
    expect(storedSelection('not json')).toEqual([])
    expect(storedSelection(JSON.stringify(STAFF))).toEqual(STAFF)
  })
})

describe('the campaign form hand-off', () => {
  beforeEach(() => {
    api.getDicts.mockReset().mockImplementation(async (type: string) =>
      type === 'activity_form' ? [{ dictValue: '1', dictLabel: '发卡' }, { dictValue: '2', dictLabel: '摆摊' }] : [{ dictValue: '2', dictLabel: '反诈宣传' }],
    )
    nav.navigateTo.mockClear()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const open = (storage: Record<string, string> = {}) =>
    mountPage(ActiveDetail, { page: { path: '/pages/activeManage/activeDetail', query: { createType: '1', nodeId: '501' } }, store: { token: 't' } }).then(async (m) => {
      for (const [k, v] of Object.entries(storage)) m.storage.setItem(k, v)
      return m
    })

  it('a fresh form ignores an old createParams, and the back key restores every field and photo', async () => {
    const m = await open()
    m.storage.setItem('createParams', JSON.stringify({ ...FORM, topic: '旧的' }))
    await m.page.show()
    expect(m.storage.getItem('createParams')).toBeNull()
    expect((m.wrapper.get('input[placeholder="请输入活动主题"]').element as HTMLInputElement).value).toBe('')

    // As the form leaves for the picker, and as it comes back by the back key (the picker wrote nothing).
    m.storage.setItem('createParams', JSON.stringify({ ...FORM, pictureUrl: [{ url: 'https://oss/a.jpg' }], joinPicture: 'https://oss/g.jpg' }))
    m.storage.setItem('employeeSelect', JSON.stringify(STAFF))
    await m.page.show()
    await flushPromises()
    const w = m.wrapper
    expect((w.get('input[placeholder="请输入活动主题"]').element as HTMLInputElement).value).toBe('宣传')
    const values = w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(expect.arrayContaining(['发卡', '反诈宣传', '30', '周志强']))
    expect(w.findAll('.x-upload-preview')).toHaveLength(2)
    expect(m.storage.getItem('employeeSelect')).toBeNull()
    expect(m.storage.getItem('createParams')).not.toBeNull()
  })
})

describe('the campaign form on screen', () => {
  beforeEach(() => {
    api.getDicts.mockReset().mockResolvedValue([{ dictValue: '1', dictLabel: '发卡' }])
    api.getActDetail.mockReset()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })
  const VIEW = { createType: '1', nodeId: '501', activityId: '9', isDisabled: '1', isDetail: '1' }
  const inputs = (w: { findAll: (s: string) => { element: Element }[] }) => w.findAll('input, textarea').map((i) => i.element as HTMLInputElement)

  it('a record that fails to load leaves the viewed form empty: no day, no placeholder, no add tile', async () => {
    api.getActDetail.mockRejectedValue({ code: 500, msg: '活动不存在' })
    const { wrapper: w } = await mountPage(ActiveDetail, { page: { path: '/pages/activeManage/activeDetail', query: VIEW }, store: { token: 't' } })
    await flushPromises()
    expect(api.getActDetail).toHaveBeenCalledWith('9')
    expect(inputs(w).map((i) => [i.value, i.placeholder])).toEqual(inputs(w).map(() => ['', '']))
    expect(w.find('.x-upload__button').exists()).toBe(false)
  })

  it('a viewed record without photos shows no add tile; a create form shows one and today', async () => {
    api.getActDetail.mockResolvedValue({ id: 9, activityForm: '1', type: '1', topic: '宣传', time: '2026-11-02', pictureUrl: [], joinNumber: '8', companyIsJoin: 0 })
    const view = await mountPage(ActiveDetail, { page: { path: '/pages/activeManage/activeDetail', query: VIEW }, store: { token: 't' } })
    await flushPromises()
    expect(view.wrapper.find('.x-upload__button').exists()).toBe(false)
    expect(inputs(view.wrapper).map((i) => i.value)).toContain('2026-11-02')
    view.wrapper.unmount()
    const create = await mountPage(ActiveDetail, { page: { path: '/pages/activeManage/activeDetail', query: { createType: '1', nodeId: '501' } }, store: { token: 't' } })
    expect(create.wrapper.find('.x-upload__button').exists()).toBe(true)
    expect(inputs(create.wrapper).map((i) => i.value)).toContain(new Date().toLocaleDateString('sv'))
  })

  it.each([
    ['abc', ''],
    ['1.2.3', ''],
    ['12-3', '123'],
    ['1.5', ''],
  ])('typing %s in the participants field shows %o', async (typed, shown) => {
    const { wrapper: w } = await mountPage(ActiveDetail, { page: { path: '/pages/activeManage/activeDetail', query: { createType: '1', nodeId: '501' } }, store: { token: 't' } })
    const field = w.findAll('input').find((i) => (i.element as HTMLInputElement).name === 'joinNumber' || i.attributes('placeholder') === '请输入整数')!
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(shown)
  })
})
