/*
 * Mounts the step bar with three titles and checks their order and the state class each step
 * carries.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import XWizardSteps from './XWizardSteps.vue'

describe('x-wizard-steps', () => {
  it('draws one step per title with the current one in progress and the earlier ones done', async () => {
    const { wrapper } = mountWithApp(XWizardSteps, { props: { current: 1, titles: ['基础信息', '视频文案', '生成视频'] } })
    await wrapper.vm.$nextTick()
    const items = wrapper.findAll('.x-steps-item')
    expect(items.map((i) => i.text())).toEqual([expect.stringContaining('基础信息'), expect.stringContaining('视频文案'), expect.stringContaining('生成视频')])
    // Each step becomes one letter, W meaning neither class is present. With current 1, counted
    // from zero, index 0 gives F, 1 gives P and 2 gives W.
    expect(items.map((i) => (i.classes('x-steps-item--finish') ? 'F' : i.classes('x-steps-item--process') ? 'P' : 'W')).join('')).toBe('FPW')
  })
})
