// The confirm dialog, the app's two question looks and the notice bar: loaded on first use so the
// start-up script and stylesheet carry none of them.
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import { createApp, h, ref, type CSSProperties } from 'vue'
import XModal from '@/components/x-modal/XModal.vue'
import ZrAlert from '@/components/zr-alert/ZrAlert.vue'

export { closeNotify, showConfirmDialog, showNotify } from 'vant'

export interface LookQuestion {
  title: string
  message: string
  confirmButtonText: string
  cancelButtonText: string
  showCancelButton: boolean
  width?: string | number
  messageStyle?: CSSProperties
}

// Long enough for the dialogs' leave transitions.
const LEAVE_MS = 300

// The question on screen: like the system dialog, one at a time; a new one answers the old one "no".
let dismissOpen: (() => void) | undefined

/** Asks in the app's modal or its alert, mounted for this one question; true on confirm. */
export function askInLook(look: 'modal' | 'alert', q: LookQuestion): Promise<boolean> {
  dismissOpen?.()
  return new Promise((resolve) => {
    const shown = ref(true)
    const host = document.createElement('div')
    const answer = (yes: boolean) => {
      if (!shown.value) return
      shown.value = false
      if (dismissOpen === dismiss) dismissOpen = undefined
      resolve(yes)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    }
    const cancelText = q.showCancelButton ? q.cancelButtonText : ''
    const app = createApp({
      render: () =>
        look === 'modal'
          ? h(XModal, {
              show: shown.value,
              title: q.title,
              content: q.message,
              confirmText: q.confirmButtonText,
              cancelText,
              showCancelButton: q.showCancelButton,
              ...(q.width === undefined ? {} : { width: q.width }),
              ...(q.messageStyle ? { contentTextStyle: q.messageStyle } : {}),
              onConfirm: () => answer(true),
              onCancel: () => answer(false),
              onClose: () => answer(false),
            })
          : h(
              ZrAlert,
              { visible: shown.value, title: q.title, leftBtn: cancelText, rightBtn: q.confirmButtonText, submitEvent: () => answer(true), leftEvent: () => answer(false) },
              { default: () => q.message },
            ),
    })
    const dismiss = () => answer(false)
    dismissOpen = dismiss
    document.body.appendChild(host)
    app.mount(host)
  })
}
