import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tongcun.app',
  appName: '桐村',
  webDir: 'dist',
}

export default config
