// The start page and its loader, as the build's start-page plugin gives them (scripts/vite-plugins/start-page.ts).
declare module 'virtual:start-page' {
  import type { Component } from 'vue'
  import type { PageLoader } from '@/runtime'
  export const page: Component
  export const loader: { load: PageLoader } | undefined
  export const path: string
}
