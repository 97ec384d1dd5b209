import { defineComponent, h } from 'vue'
import type { FormInstance } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { useWizard, type UseWizardOptions, type Wizard } from './useWizard'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

const form = (passes: boolean) => ({ validate: vi.fn(() => (passes ? Promise.resolve() : Promise.reject([{ message: '请输入' }]))) }) as unknown as FormInstance

function mountWizard(options: Partial<UseWizardOptions> = {}, forms: FormInstance[] = [form(true), form(true), form(true)]) {
  let wizard!: Wizard
  const Host = defineComponent({
    setup() {
      wizard = useWizard({ steps: 3, submit: vi.fn(), ...options })
      forms.forEach((f, i) => (wizard.forms[i].value = f))
      return () => h('div')
    },
  })
  const mounted = mountWithApp(Host)
  return { wizard, ...mounted }
}

beforeEach(() => nav.navigateBack.mockClear())

describe('useWizard', () => {
  it('advances only from a step whose form passes, and goes back with 上一步', async () => {
    const blocked = form(false)
    const { wizard } = mountWizard({}, [form(true), blocked, form(true)])
    await wizard.next()
    expect(wizard.current.value).toBe(1)
    await wizard.next()
    expect(wizard.current.value).toBe(1)
    expect(blocked.validate).toHaveBeenCalled()
    wizard.prev()
    wizard.prev()
    expect(wizard.current.value).toBe(0)
  })

  it.each([
    ['the step check refuses', { validate: () => false }],
    ['the draft save fails', { beforeNext: () => Promise.reject(new Error('500')) }],
  ])('stays when %s', async (_, options) => {
    const { wizard } = mountWizard(options)
    await wizard.next()
    expect(wizard.current.value).toBe(0)
  })

  it('submits once however often the last step is tapped, and only when it passes', async () => {
    let release!: () => void
    const submit = vi.fn(() => new Promise<void>((r) => (release = r)))
    const last = form(true)
    const { wizard } = mountWizard({ submit }, [form(true), form(true), last])
    wizard.goTo(2)
    void wizard.next()
    void wizard.next()
    await flushPromises()
    void wizard.next()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(wizard.submitting.value).toBe(true)
    release()
    await flushPromises()
    expect(wizard.submitting.value).toBe(false)
    ;(last.validate as ReturnType<typeof vi.fn>).mockRejectedValueOnce([{ message: '请上传' }])
    await wizard.next()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('holds the user\'s back on a filled step until the guard says leave; the page\'s own back and the result pass', async () => {
    let answer = false
    const leave = vi.fn(async () => answer)
    const { wizard, page } = mountWizard({ leave })
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    answer = true
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(page.backPress('navigateBack')).toBe(false)
    wizard.goTo(3)
    expect(page.backPress()).toBe(false)
    expect(leave).toHaveBeenCalledTimes(2)
  })

  it('lets every back through without a guard', () => {
    const { page } = mountWizard()
    expect(page.backPress()).toBe(false)
  })
})
