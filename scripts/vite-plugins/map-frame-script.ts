import type { Plugin } from 'vite'
import { frameMain } from '../../src/components/x-map/engine/frame.ts'
import { createOfflineMap } from '../../src/components/x-map/engine/offline.ts'
import { createTiandituMap } from '../../src/components/x-map/engine/tianditu.ts'
import { scriptHash } from './content-security-policy.ts'

const ID = 'virtual:map-frame-script'

/**
 * The map frame's one script, exactly as its document holds it. The frame's document inherits the
 * app's content security policy, so this text is made once here, from the view side's functions
 * (each self-contained), and handed to both the app and the policy's hash: a script made from the
 * minified functions at run time would match no hash.
 */
export function frameScript(): string {
  const script = `(${frameMain.toString()})(window, { tianditu: ${createTiandituMap.toString()}, offline: ${createOfflineMap.toString()} })`
  return script.replace(/<\/(script)/gi, '<\\/$1')
}

/** `virtual:map-frame-script`: the frame's script as text (its files restart the dev server when changed). */
export function mapFrameScript(): Plugin & { hash: string } {
  const text = frameScript()
  return {
    name: 'map-frame-script',
    hash: scriptHash(text),
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load: (id) => (id === `\0${ID}` ? `export default ${JSON.stringify(text)}` : undefined),
  }
}
