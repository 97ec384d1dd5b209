import { createApp, h, type Ref } from 'vue'
import { Toast, setToastDefaultOptions, type ToastOptions } from 'vant'
import 'vant/es/toast/style'
import { tapHoldProps } from '@/common/tapHold'
import { loadingState } from './loading'

/** Draws the pipeline's loading indicator: a kit toast of its own, mounted once at the end of the page. */
export function mountLoadingIndicator(onScreen: Ref<boolean>, setOnScreen: (show: boolean) => void): void {
  const host = document.createElement('div')
  host.className = 'api-loading-host'
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        show: onScreen.value,
        type: 'loading',
        message: loadingState.message,
        ...tapHoldProps(loadingState.forbidClick),
        duration: 0,
        'onUpdate:show': (v: boolean) => {
          loadingState.show = v
          setOnScreen(v)
        },
      }),
  }).mount(host)

  // The phone shows one toast or indicator at a time, each new one in place of the other: a message
  // toast coming up takes the indicator down (`onOpen` reaches the toast's popup as it opens), and
  // the indicator coming up closes the message. A hide still touches only the indicator. (Only an
  // indicator that is mounted can be on screen, so the rule comes with it.)
  setToastDefaultOptions({
    onOpen: () => {
      loadingState.show = false
      setOnScreen(false)
    },
  } as ToastOptions)
}
