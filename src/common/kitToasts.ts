import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastSink } from './toast'
import { tapHoldProps } from './tapHold'

const KIND_LOOK = { text: {}, ok: { type: 'success' }, fail: { type: 'fail' }, warn: { icon: 'warning-o' }, loading: { type: 'loading' } } as const

/** The message toasts, drawn by the kit. */
export const kitToasts: ToastSink = {
  open: (spec, onClosed) =>
    void showToast({ ...KIND_LOOK[spec.kind], message: spec.message, duration: spec.duration, ...tapHoldProps(spec.mask), onClose: onClosed }),
  close: () => closeToast(),
}
