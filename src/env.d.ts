/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The keys are optional, so code reading import.meta.env gets string or undefined and must cope
   * with a build that leaves one unset. Values that are set arrive as text.
   */
  readonly VITE_API_HOST_DEVELOPMENT?: string
  readonly VITE_API_HOST_TEST?: string
  readonly VITE_API_HOST_PRE?: string
  readonly VITE_API_HOST_PRODUCTION?: string
  readonly VITE_MAKER_WEB_HOST?: string
  readonly VITE_MAKER_WEB_SITE?: string
  readonly VITE_TOKEN_HOSTS?: string
  readonly VITE_IMAGE_STORAGE?: string
  readonly VITE_TAVERN_HOME_BG?: string
  readonly VITE_PERSONA_SERVICE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  /** "1" only in the browser tests' build: see src/platform/phone-double.ts. */
  readonly VITE_PHONE_DOUBLE?: string
  readonly VITE_GIFT_OPENING_IMAGE?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_FEEDBACK_EMAIL?: string
}

/**
 * The import sits inside the block because a top-level import would turn the whole declaration
 * file into a module, and ImportMetaEnv above would no longer merge with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// A picture drawn into the page as a component (scripts/vite-plugins/svg-component.ts).
declare module '*.svg?component' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
