import { reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { onTicketReleased, type RequestTicket } from './request-owner'

/**
 * The pipeline's single loading indicator. It is its own toast instance, apart from
 * the message toasts, so hiding it never closes a message shown meanwhile.
 * There is no count: the first answer hides it for every running request.
 */
export const loadingState = reactive({ show: false, message: '', forbidClick: true })

/**
 * Whether the indicator is on screen: `loadingState.show`, but when an answer hides it, the toast
 * goes once the frame that draws the answer is out. Its fade makes the browser style and lay out the
 * page at once. Hidden right away, that would happen once per answer (a page's first answer hides it,
 * the others are drawn right after); hidden at the next frame's start, inside the very frame that
 * draws the answer, before it is seen.
 */
const onScreen = ref(false)
let hideFrame = 0

function setOnScreen(show: boolean): void {
  if (hideFrame) cancelAnimationFrame(hideFrame)
  hideFrame = 0
  onScreen.value = show
}

let mounting: Promise<void> | undefined

/**
 * Mounts the indicator (once), its code in a file of its own (the first screen shows none). Also
 * called ahead of its first use: mounting it costs a page's first masked request tens of
 * milliseconds on a slow phone, spent before that request could leave. Shown before it is mounted,
 * it comes up as soon as it is: it draws `loadingState` as it stands then.
 */
export function readyLoadingIndicator(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return (mounting ??= import('./loading-indicator').then(
    (m) => m.mountLoadingIndicator(onScreen, setOnScreen),
    (error: unknown) => {
      mounting = undefined
      throw error
    },
  ))
}

/** The request that raised the indicator showing now. */
let raisedBy: RequestTicket | undefined

export function showLoading(message: string, mask: boolean, ticket?: RequestTicket): void {
  void readyLoadingIndicator().catch(() => {})
  toast.close()
  raisedBy = ticket
  loadingState.message = message
  loadingState.forbidClick = mask
  loadingState.show = true
  setOnScreen(true)
}

/** Hides the indicator, unless `ticket`'s page has gone: its indicator went with it, and a later one is another page's. */
export function hideLoading(ticket?: RequestTicket): void {
  if (ticket?.released) return
  loadingState.show = false
  if (hideFrame || !onScreen.value) return
  if (typeof requestAnimationFrame !== 'function') return setOnScreen(false)
  hideFrame = requestAnimationFrame(() => {
    hideFrame = requestAnimationFrame(() => {
      hideFrame = 0
      onScreen.value = loadingState.show
    })
  })
}

// A mask must never outlive the page that raised it (a hanging submit, then back).
onTicketReleased((ticket) => {
  if (ticket !== raisedBy) return
  raisedBy = undefined
  loadingState.show = false
  setOnScreen(false)
})
