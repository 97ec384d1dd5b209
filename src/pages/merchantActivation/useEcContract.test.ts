/*
 * Runs `useEcContract` inside a mounted host page and drives it with fake timers, page events and
 * mocked API answers. The tests follow one signing from the save and the application through the
 * waiting time to the repeated queries, and check each way it ends: a signed number, the time-out,
 * a failed query, or the page going away. Times are built from the exported delay and interval, so
 * the expected query counts follow from those constants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { mountWithApp } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import { toasts } from '@/test/toasts'
import { createMerchantForm } from './merchantForm'
import { CONTRACT_POLL_DELAY, CONTRACT_POLL_INTERVAL, useEcContract } from './useEcContract'

const api = vi.hoisted(() => ({ ecContractApply: vi.fn(), getEcContractQuery: vi.fn() }))
vi.mock('@/apis', () => ({ merchantActivation: api }))

/**
 * Shared by all tests and reset in `beforeEach`, since `setup` hands the same two mocks to every
 * host.
 */
const save = vi.fn()
const validate = vi.fn()

function setup() {
  const form = reactive(createMerchantForm())
  // Assigned inside the host's setup, which runs during the mount, so it is set by the time
  // `setup` returns.
  let contract!: ReturnType<typeof useEcContract>
  // The composable registers page hooks and a scope disposal, which need a running component
  // setup; calling it bare would leave the hide, show and unmount tests nothing to trigger.
  const Host = defineComponent({
    setup() {
      contract = useEcContract(form, { save, validate })
      return () => null
    },
  })
  const { page, wrapper } = mountWithApp(Host)
  return { form, contract, page, wrapper }
}


beforeEach(() => {
  // `mockReset` also drops answers queued by an earlier test; the default then is a save that
  // succeeds.
  save.mockReset().mockResolvedValue(true)
  validate.mockReset()
  api.ecContractApply.mockReset().mockResolvedValue({ id: 'EC1', resultUrl: 'https://esign.example/EC1' })
  // An empty contract number means not signed yet, so by default the queries go on until a test
  // changes the answer.
  api.getEcContractQuery.mockReset().mockResolvedValue({ contractNo: '' })
})

describe('e-contract signing', () => {
  it('saves, applies and shows the signing page', async () => {
    useFakeTimers()
    const { form, contract } = setup()
    await contract.toApply()
    expect(save).toHaveBeenCalledTimes(1)
    expect(contract.tipLabel.value).toBe('签署中...')
    expect(contract.isApply.value).toBe(true)
    expect(contract.showUrl.value).toBe('https://esign.example/EC1')
    expect(form.ecContractApplyId).toBe('EC1')
  })

  it('does nothing during a signing or with a contract number', async () => {
    const { form, contract } = setup()
    // The first call sets `isApply` before it awaits the save, so the second returns at once and
    // only one application is sent.
    await Promise.all([contract.toApply(), contract.toApply()])
    expect(api.ecContractApply).toHaveBeenCalledTimes(1)
    // Leaving clears `isApply`, so in the next call it is the contract number alone that blocks
    // the application.
    contract.leaveSigning()
    form.contractNo = 'LKL-1'
    await contract.toApply()
    expect(api.ecContractApply).toHaveBeenCalledTimes(1)
  })

  it('a failed save or application ends the signing', async () => {
    const { contract } = setup()
    // The rejected save ends the first attempt before the application. The next attempt gets
    // through the save and fails at the application instead, so both awaits in the try block are
    // covered.
    save.mockRejectedValueOnce({ code: 500 })
    await contract.toApply()
    expect(contract.isApply.value).toBe(false)
    api.ecContractApply.mockRejectedValueOnce({ code: 500 })
    await contract.toApply()
    expect(contract.isApply.value).toBe(false)
    expect(contract.tipLabel.value).toBe('')
  })

  it('sends no query before the wait and one tick, then finds the signed number', async () => {
    const t = useFakeTimers()
    const { form, contract } = setup()
    await contract.toApply()
    // 15000 + 2000 - 1 = 16999 ms: the wait is over, but the first interval tick is still one
    // millisecond away.
    await t.advance(CONTRACT_POLL_DELAY + CONTRACT_POLL_INTERVAL - 1)
    expect(api.getEcContractQuery).not.toHaveBeenCalled()
    // Changed before the tick, so the very first query already brings the number.
    api.getEcContractQuery.mockResolvedValue({ contractNo: 'LKL-EC1' })
    await t.advance(1)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(1)
    expect(api.getEcContractQuery).toHaveBeenCalledWith('EC1')
    expect(contract.tipLabel.value).toBe('已签署')
    expect(contract.isApply.value).toBe(false)
    expect(form.contractNo).toBe('LKL-EC1')
    expect(toasts.messages).toContain('合同签署成功')
    expect(validate).toHaveBeenCalledWith('contractNo')
    // Ten more intervals without a query show that the signature has cleared the timer.
    await t.advance(10 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(1)
  })

  it('stops after 99 queries with the time-out on the hundredth tick', async () => {
    const t = useFakeTimers()
    const { contract } = setup()
    await contract.toApply()
    // After 99 ticks the elapsed time is 99 * 2000 = 198000 ms, still below the limit of 200000,
    // so each of these ticks has sent a query.
    await t.advance(CONTRACT_POLL_DELAY + 99 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(99)
    expect(contract.tipLabel.value).toBe('签署中...')
    // The hundredth tick reaches 200000 ms. The limit is checked before the query is sent, so the
    // count stays at 99.
    await t.advance(CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(99)
    expect(contract.tipLabel.value).toBe('签署超时，请重新尝试')
    expect(contract.isApply.value).toBe(false)
    expect(toasts.messages).toContain('签署超时，请重新尝试')
    await t.advance(5 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(99)
  })

  it('a failed query stops asking and keeps the signing page', async () => {
    const t = useFakeTimers()
    const { contract } = setup()
    await contract.toApply()
    api.getEcContractQuery.mockRejectedValue({ code: 500 })
    await t.advance(CONTRACT_POLL_DELAY + CONTRACT_POLL_INTERVAL)
    // The failed query cleared the interval, so these ticks send nothing, while label and signing
    // page stay as they were.
    await t.advance(5 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(1)
    expect(contract.tipLabel.value).toBe('签署中...')
    expect(contract.isApply.value).toBe(true)
  })

  it('"确定退出" closes the signing page and a later signature still completes the item', async () => {
    const t = useFakeTimers()
    const { form, contract } = setup()
    await contract.toApply()
    // Leaving only clears `isApply`; the timer that starts the queries remains set.
    contract.leaveSigning()
    // The first query answers unsigned and the second brings the number, hence the two intervals
    // in the next line.
    api.getEcContractQuery.mockResolvedValueOnce({ contractNo: '' }).mockResolvedValue({ contractNo: 'LKL-EC1' })
    await t.advance(CONTRACT_POLL_DELAY + 2 * CONTRACT_POLL_INTERVAL)
    expect(form.contractNo).toBe('LKL-EC1')
    expect(contract.tipLabel.value).toBe('已签署')
  })

  it('leaving the page within the wait sends no query, ever', async () => {
    const t = useFakeTimers()
    const { contract, page } = setup()
    await contract.toApply()
    // 5000 of the 15000 ms have passed, so the start timer is still pending when the page unloads.
    await t.advance(5000)
    await page.unload()
    // Showing the page after an unload must not revive the queries, because the composable has
    // been disposed.
    await page.show()
    await t.advance(CONTRACT_POLL_DELAY + 10 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).not.toHaveBeenCalled()
  })

  it('hiding stops asking; showing again while the signing is open asks again', async () => {
    const t = useFakeTimers()
    const { contract, page } = setup()
    await contract.toApply()
    // 15000 + 3 * 2000 = 21000 ms, which gives three queries.
    await t.advance(CONTRACT_POLL_DELAY + 3 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(3)
    await page.hide()
    await t.advance(10 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(3)
    // Resuming skips the 15-second wait: the interval starts right away, and the fourth query
    // comes one interval later.
    await page.show()
    await t.advance(CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(4)
  })

  it('hidden during the wait: the asking starts when the page is shown again', async () => {
    const t = useFakeTimers()
    const { contract, page } = setup()
    await contract.toApply()
    // No interval exists yet. The pending start timer is what marks the signing as one to resume.
    await page.hide()
    await t.advance(CONTRACT_POLL_DELAY + 5 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).not.toHaveBeenCalled()
    await page.show()
    await t.advance(CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(1)
  })

  it('a page shown again without a signing under way asks nothing', async () => {
    const t = useFakeTimers()
    const { page } = setup()
    // With neither timer set, hiding records nothing to resume, so the show that follows does
    // nothing.
    await page.hide()
    await page.show()
    await t.advance(CONTRACT_POLL_DELAY + 5 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).not.toHaveBeenCalled()
  })

  it('unmounting the page stops the asking for good', async () => {
    const t = useFakeTimers()
    const { contract, wrapper } = setup()
    await contract.toApply()
    await t.advance(CONTRACT_POLL_DELAY + CONTRACT_POLL_INTERVAL)
    // No unload event is sent here; the end of the component's scope alone has to stop the
    // interval.
    wrapper.unmount()
    await t.advance(10 * CONTRACT_POLL_INTERVAL)
    expect(api.getEcContractQuery).toHaveBeenCalledTimes(1)
  })
})
