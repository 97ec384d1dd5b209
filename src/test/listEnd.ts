import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * The user reaching the end of the page's `x-paged-list` (a wheel turned down with its end in
 * view), then the frame in which a further page leaves. The test DOM lays nothing out, so the list
 * has a size only for this gesture.
 */
export async function reachListEnd(wrapper: Pick<VueWrapper, 'find'>) {
  // The rows below the first screen are drawn a frame later: the end is reached after that.
  await frame()
  const root = wrapper.find('.x-paged-list').element
  const laid = vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 100))
  // The wheel bubbles to the list's scroll area; a list mounted off the document scrolls with the window.
  const end = wrapper.find('.x-paged-list__end').element
  end.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }))
  if (!end.isConnected) window.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
  laid.mockRestore()
  await frame()
}

async function frame() {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}
