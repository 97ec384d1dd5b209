import { describe, expect, it } from 'vitest'
import { earlyStartConfig } from './start-page'

describe('the start page asks the start environment', () => {
  it.each([
    ['production', {}, '/prod-api'],
    ['production', { VITE_API_HOST_PRODUCTION: ' https://api.example.cn/ ' }, 'https://api.example.cn/prod-api'],
    ['development', { VITE_API_HOST_TEST: 'https://test.example.cn' }, 'https://test.example.cn/stage-api'],
    ['e2e', {}, '/stage-api'],
  ])('a %s build with %j asks %s', (mode, env, base) => {
    expect(earlyStartConfig(mode, env)).toMatchObject({ base, path: '/pub/appMenu/appGetAppMenuPage', query: 'isShow=1', entryPage: '/pages/tavernIndex/tavernIndex' })
  })
})
