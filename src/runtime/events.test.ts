import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once, WINE_ORDER_PAID_EVENT } from './events'

describe('app events', () => {
  it('raises to every listener until it stops listening', () => {
    const a = vi.fn()
    const b = vi.fn()
    const stopA = on('evt-a', a)
    on('evt-a', b)
    emit('evt-a', { orderId: 'A B' })
    stopA()
    emit('evt-a', 2)
    expect(a.mock.calls).toEqual([[{ orderId: 'A B' }]])
    expect(b.mock.calls).toEqual([[{ orderId: 'A B' }], [2]])
    off('evt-a')
    emit('evt-a', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('calls a once listener a single time, also when it raises the event again', () => {
    const fn = vi.fn(() => emit('evt-once'))
    once('evt-once', fn)
    emit('evt-once')
    emit('evt-once')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('hands a listener of a known event its typed payload', () => {
    const ids: string[] = []
    const stop = on(WINE_ORDER_PAID_EVENT, (paid) => ids.push(paid.orderId))
    emit(WINE_ORDER_PAID_EVENT, { orderId: '42' })
    // @ts-expect-error the paid order's id is text
    emit(WINE_ORDER_PAID_EVENT, { orderId: 42 })
    stop()
    expect(ids).toEqual(['42', 42])
  })
})
