// The confirm dialog and the notice bar: loaded on first use so the start-up script and
// stylesheet carry neither.
import 'vant/es/dialog/style'
import 'vant/es/notify/style'

export { closeNotify, showConfirmDialog, showNotify } from 'vant'
