import { describe, expect, it } from 'vitest'
import { pageAtOnce } from '@/runtime/pages'
import { ENTRY_PAGE } from '@/runtime/routes'
import './start-page'

describe('the page the app opens on', () => {
  it('comes with the start-up script, so it opens without a wait', () => {
    expect((pageAtOnce(ENTRY_PAGE) as { __name?: string } | undefined)?.__name).toBe('tavernIndex')
  })
})
