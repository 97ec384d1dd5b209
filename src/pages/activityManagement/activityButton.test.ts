import { describe, expect, it } from 'vitest'
import { canDownload, getStatusColorClass, isDimmed } from './useActivityManagement'

describe('the download button by status', () => {
  it.each([
    [0, true, false, 'status-green'],
    [1, true, false, 'status-blue'],
    [2, false, true, 'status-black'],
    [3, false, true, 'status-gray'],
    // Outside the dictionary: greyed and inert, at full opacity.
    [4, false, false, 'status-gray'],
    [undefined, false, false, 'status-gray'],
  ])('status %s: active %s, half opacity %s, %s', (activityStatus, active, dimmed, colour) => {
    const activity = { activityId: 1, activityStatus }
    expect([canDownload(activity), isDimmed(activity), getStatusColorClass(activityStatus)]).toEqual([active, dimmed, colour])
  })
})
