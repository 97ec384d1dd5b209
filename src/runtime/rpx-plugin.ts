import type { Plugin } from 'vite'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turn `Nrpx` in styles and templates into CSS that scales with the app's width (750rpx = full width). */
export function rpxToCss(code: string): string {
  return code.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'tongcun-rpx',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(vue|css|scss)$/.test(file) || id.includes('node_modules')) return null
      if (!code.includes('rpx')) return null
      return { code: rpxToCss(code), map: null }
    },
  }
}
