import { describe, expect, it } from 'vitest'
import { miniProgramScheme } from './share'

describe('the browser launch of a mini-program', () => {
  it('splits the page from its query and names the version', () => {
    const url = new URL(miniProgramScheme({ id: 'gh_1', path: 'pages/appPay/appPay?orderId=a%2Fb&x=1', type: 1 }))
    expect(url.protocol).toBe('weixin:')
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: 'gh_1', path: 'pages/appPay/appPay', query: 'orderId=a%2Fb&x=1', env_version: 'trial' })
    expect(new URL(miniProgramScheme({ id: 'gh_1', path: 'pages/a', type: 7 })).searchParams.get('env_version')).toBe('release')
  })
})
