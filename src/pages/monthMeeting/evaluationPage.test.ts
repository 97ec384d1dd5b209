/*
 * Mounts the training and the meeting evaluation pages against mocked backend calls. One test
 * fills in a new evaluation and checks the body sent; the other opens a submitted one and checks
 * that it is read-only. The mocks are shared by both tests and reset before each, so call counts
 * start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getEvalDetail: vi.fn(), addEval: vi.fn(), getEvaluateDetail: vi.fn(), addMeetingEvaluate: vi.fn() }))
vi.mock('@/apis', () => ({ train: { getEvalDetail: api.getEvalDetail, addEval: api.addEval }, meeting: { getEvaluateDetail: api.getEvaluateDetail, addMeetingEvaluate: api.addMeetingEvaluate } }))

import TrainingEval from '@/pages/baseTrain/baseTrainEval/baseTrainEval.vue'
import MeetingScore from './monthMeetingScore.vue'

beforeEach(() => {
  api.getEvalDetail.mockReset().mockResolvedValue({ basicTrainingName: '反洗钱基础知识', fitness: 0, comprehensible: 0, realistic: 0, articulate: 0, feeling: 0, score: 0, content: '' })
  // The promise never settles, which keeps the first send running while the second click arrives.
  api.addEval.mockReset().mockReturnValue(new Promise(() => {}))
  api.getEvaluateDetail.mockReset().mockResolvedValue({ abundant: 5, satisfy: 6, realistic: 4, atmosphere: 6, feeling: 4, score: '95', content: '好' })
})
// Clears what a mounted page left in the document, so the next test does not find it.
afterEach(() => {
  document.body.innerHTML = ''
})

const STORE = { token: 't', appNodeInfo: { id: 501, nodeManagerId: 3001 } }

describe('the evaluation pages', () => {
  it('a new training evaluation sends the form with its name, kind and ids, once while it runs', async () => {
    const { wrapper: w } = await mountPage(TrainingEval, {
      page: { path: '/pages/baseTrain/baseTrainEval/baseTrainEval', query: { id: '2602', type: '1', status: '0' } },
      store: STORE,
    })
    expect(w.get('.evaluation__header').text()).toBe('反洗钱基础知识')
    // loaded zeros are no stars and no labels
    expect(w.findAll('.evaluation__label').map((l) => l.text())).toEqual(['', '', '', '', ''])
    const rows = w.findAll('.van-rate')
    // Star n of a row is at index n - 1: the first row gets 6 by a click on item 5, the last gets
    // 2 by a click on item 1.
    for (const [i, n] of [6, 5, 4, 3, 2].entries()) await rows[i].findAll('.van-rate__item')[n - 1].trigger('click')
    // Values 3 and 2 share the label "一般", so five different ratings give four different labels.
    expect(w.findAll('.evaluation__label').map((l) => l.text())).toEqual(['优秀', '很好', '好', '一般', '一般'])
    // A typed zero must reach the body as '0'; a truthiness check on the score would lose it.
    await w.get('input[type="number"], input').setValue('0')
    const submit = w.get('.evaluation__footer button')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(api.addEval).toHaveBeenCalledTimes(1)
    expect(api.addEval).toHaveBeenCalledWith({
      basicTrainingName: '反洗钱基础知识', fitness: 6, comprehensible: 5, realistic: 4, articulate: 3, feeling: 2, score: '0', content: '',
      basicTrainingType: '1', basicTrainingId: '2602', nodeManagerId: 3001,
    })
  })

  it('a submitted meeting evaluation shows its stars and values read-only, with the name but no labels', async () => {
    // The name holds `&status=0` on purpose. If it were joined to the query unescaped, it could
    // cut the title short or override the status '1' that makes the page read-only.
    const { wrapper: w } = await mountPage(MeetingScore, {
      page: { path: '/pages/monthMeeting/monthMeetingScore', query: { id: '1905', status: '1', meetingName: '例会&status=0' } },
      store: STORE,
    })
    expect(api.getEvaluateDetail).toHaveBeenCalledWith({ meetingId: '1905', nodeManagerId: 3001 })
    expect(w.get('.evaluation__header').text()).toBe('例会&status=0')
    expect(w.findAll('.van-rate').map((r) => r.findAll('.van-rate__icon--full').length)).toEqual([5, 6, 4, 6, 4])
    // Joining the texts lets the check pass both when the labels are absent and when they are
    // empty.
    expect(w.findAll('.evaluation__label').map((l) => l.text()).join('')).toBe('')
    expect(w.find('.evaluation__footer').exists()).toBe(false)
    expect((w.get('input').element as HTMLInputElement).disabled).toBe(true)
  })
})
