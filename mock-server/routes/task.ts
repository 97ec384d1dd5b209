import type { Router } from '../router.ts'
import { auth } from './helpers.ts'

const rate = (done: number, should: number) => `${should ? ((done / should) * 100).toFixed(2) : '0.00'}%`
const vo = (done: number, should: number) => ({ completedCount: done, shouldCount: should, completeRate: rate(done, should) })

// Endpoints of our own choosing (listed in src/apis/README.md).
export function registerTask(r: Router): void {
  r.get('/biz/task/personalTaskReport', (req) => {
    auth(req)
    return {
      taskCompleteVO: vo(14, 20),
      taskCompleteSchedulerVO: [
        { schedulerName: '每日', taskCompleteVO: vo(8, 10) },
        { schedulerName: '每周', taskCompleteVO: vo(4, 6) },
        { schedulerName: '每月', taskCompleteVO: vo(2, 4) },
      ],
      taskCompleteModuleVO: [
        { moduleName: '客户拓展', taskCompleteVO: vo(5, 8) },
        { moduleName: '存款营销', taskCompleteVO: vo(6, 7) },
        { moduleName: '宣传推广', taskCompleteVO: vo(3, 5) },
      ],
    }
  })
  r.get('/biz/task/personalTaskList', (req) => {
    auth(req)
    const task = (taskName: string, done: number, should: number, link = '') => ({
      taskName, completedCount: done, shouldCount: should, operationTips: done < should ? '去完成' : '已完成', redirectUrl: link,
    })
    return {
      completedCount: 14,
      shouldCount: 20,
      vos: [
        {
          scheduler: '1',
          employeePersonTaskPlatformVOList: [
            {
              platform: '1',
              employeePersonTaskModuleVOList: [
                { module: '1', deadline: `${req.query.month ?? '2025-11'}-30`, employeePersonTaskDetailVOList: [task('走访客户', 3, 5, '/pages/nodeManagerTools/customerManage/customerList'), task('录入交易', 5, 5)] },
                { module: '4', deadline: `${req.query.month ?? '2025-11'}-30`, employeePersonTaskDetailVOList: [task('分享节日海报', 0, 1, '/pages/nodeManagerTools/festivalPoster/festivalPoster')] },
              ],
            },
          ],
        },
        {
          scheduler: '3',
          employeePersonTaskPlatformVOList: [
            { platform: '3', employeePersonTaskModuleVOList: [{ module: '2', deadline: `${req.query.month ?? '2025-11'}-30`, employeePersonTaskDetailVOList: [task('组织存款营销活动', 1, 2, '/pages/activeManage/activeList')] }] },
          ],
        },
      ],
    }
  })
}
