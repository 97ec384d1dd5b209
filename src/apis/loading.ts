import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant'
import 'vant/es/toast/style'

/**
 * The pipeline's single loading indicator. It is its own toast instance, apart from
 * the message toasts, so hiding it never closes a message shown meanwhile.
 * There is no count: the first answer hides it for every running request.
 */
export const loadingState = reactive({ show: false, message: '', forbidClick: true })

let mounted = false

function mount() {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  host.className = 'api-loading-host'
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        show: loadingState.show,
        type: 'loading',
        message: loadingState.message,
        forbidClick: loadingState.forbidClick,
        duration: 0,
        'onUpdate:show': (v: boolean) => {
          loadingState.show = v
        },
      }),
  }).mount(host)
}

export function showLoading(message: string, mask: boolean): void {
  mount()
  loadingState.message = message
  loadingState.forbidClick = mask
  loadingState.show = true
}

export function hideLoading(): void {
  loadingState.show = false
}
