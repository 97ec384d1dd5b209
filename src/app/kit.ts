import type { App } from 'vue'
import { setToastDefaultOptions } from 'vant'

/** App-wide defaults of the control kit. */
export function installKitDefaults(_app: App): void {
  setToastDefaultOptions({ duration: 2000 })
  setToastDefaultOptions('loading', { forbidClick: true, duration: 0 })
}
