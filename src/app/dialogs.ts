// The confirm dialog and the notice bar: loaded on first use so the start-up script carries
// neither (the dialog's style is in app/kit.ts for pages that open it from 'vant' directly).
import 'vant/es/notify/style'

export { closeNotify, showConfirmDialog, showNotify } from 'vant'
