import { describe, expect, it } from 'vitest'
import { initialPath } from './router'

describe('the page a start opens', () => {
  it.each([
    ['', '/pages/tavernIndex/tavernIndex'],
    ['#', '/pages/tavernIndex/tavernIndex'],
    ['#pages/mine/mine', '/pages/tavernIndex/tavernIndex'],
    ['#/pages/tavernIndex/tavernIndex?from=push', '/pages/tavernIndex/tavernIndex'],
    ['#/pages/mine/mine', '/pages/mine/mine'],
  ])('%j opens %s', (hash, path) => {
    expect(initialPath(hash)).toBe(path)
  })
})
