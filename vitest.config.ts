import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig(async (env) =>
  mergeConfig(await viteConfig(env), {
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant's style entries import .css files; let Vite handle them instead of Node.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
