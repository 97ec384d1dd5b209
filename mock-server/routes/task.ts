/*
 * Answers a person's task report and task list for one month, both from fixtures.
 */
import type { Router } from '../router.ts'
import { taskList, taskReport } from '../fixtures/stationFigures.ts'
import { auth } from './helpers.ts'

/**
 * Anything but a non-empty string falls back to the fixed month 2025-11.
 */
const monthOf = (v: unknown) => (typeof v === 'string' && v ? v : '2025-11')

// Endpoints of our own choosing (listed in src/apis/README.md).
export function registerTask(r: Router): void {
  r.get('/biz/task/personalTaskReport', (req) => {
    auth(req)
    return taskReport(monthOf(req.query.month))
  })
  r.get('/biz/task/personalTaskList', (req) => {
    auth(req)
    return taskList(monthOf(req.query.month))
  })
}
