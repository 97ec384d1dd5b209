import { test, expect, type AppDriver } from './fixtures'

const STATION = '/pages/index/index'
const MEETINGS = '/pages/monthMeeting/monthMeeting'
const MEETING_SIGN = '/pages/monthMeeting/monthMeetingSign'
const MEETING_SCORE = '/pages/monthMeeting/monthMeetingScore'
const TRAININGS = '/pages/baseTrain/baseTrainList/baseTrainList'
const TRAINING_SIGN = '/pages/baseTrain/baseTrainSign/baseTrainSign'
const EXAM = '/pages/baseTrain/baseTrainExam/baseTrainExam'
const TRAINING_EVAL = '/pages/baseTrain/baseTrainEval/baseTrainEval'

// The phone stands at 38, 114: the double's near venues are 1.7544 km away, the far ones 2.2264 km.
test.use({ geolocation: { latitude: 38, longitude: 114 }, permissions: ['geolocation'] })

/** Through the station gate (which fetches the station), as a manager opens the page. */
async function openFromStation(app: AppDriver, name: string, afterSignIn?: () => Promise<unknown>) {
  await app.signIn('station-manager')
  await afterSignIn?.()
  await app.open(STATION)
  const tools = app.page(STATION).getByRole('region', { name: '站长工具箱' })
  await tools.getByText('全部应用', { exact: true }).click()
  const grid = app.page('/pages/index/pages/all/all').getByRole('region', { name: '全部应用' })
  // The grid is drawn again once the solar answer adds its tile.
  await expect(grid.locator('.menu-tile__name').last()).toHaveText('我的光伏')
  await grid.getByText(name, { exact: true }).click()
}

const card = (section: ReturnType<AppDriver['page']>, title: string) =>
  section.locator('.field-card').filter({ has: section.page().getByRole('heading', { name: title, exact: true }) })

async function rate(section: ReturnType<AppDriver['page']>, counts: number[]) {
  const rows = section.locator('.evaluation__question .van-rate')
  for (const [i, n] of counts.entries()) await rows.nth(i).locator('.van-rate__item').nth(n - 1).click()
}

test('a meeting: sign in at 1.7544 km, evaluate, then view the evaluation read-only', async ({ page, app, backend }) => {
  await openFromStation(app, '会议管理')
  const list = app.page(MEETINGS)
  await expect(list.getByRole('tab', { name: '月度例会' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('region', { name: '统计' })).toContainText('33.33%')
  const today = card(list, '站长月度例会')
  await expect(list.locator('.field-card')).toHaveCount(6)
  await expect(card(list, '已结束签到的例会').getByRole('button')).toHaveCount(0)
  await expect(card(list, '昨日例会')).toContainText('未参会')
  await page.screenshot({ path: test.info().outputPath('meetings.png') })

  await today.getByRole('button', { name: '签到' }).click()
  const sign = app.page(MEETING_SIGN)
  await expect(sign.getByText('大致距离1.7544公里')).toBeVisible()
  await expect(sign.locator('.x-map')).toBeVisible()
  await expect(sign.getByText('当前定位距离召开地点定位超出2公里，无法签到')).toHaveCount(0)
  await expect.poll(async () => (await backend.requests('/hrm/gpsCarHistory/getFormattedAddress')).length).toBe(1)
  await page.screenshot({ path: test.info().outputPath('meeting-sign.png') })
  // A double tap sends one sign-in.
  await sign.getByRole('button', { name: '签到' }).dblclick()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(app.page(MEETINGS)).toBeVisible()
  const signs = await backend.requests('/biz/bizMeetingNodeManager/scanMeetingCode')
  expect(signs).toHaveLength(1)
  expect(signs[0].body).toMatchObject({ nodeManagerId: 3001, attendGpsLatitude: 38, attendGpsLongitude: 114, lineDistance: '', meetingId: '1901' })
  expect(signs[0].body).toHaveProperty('attendDeviceInfo.deviceId')
  expect((signs[0].body as { attendAddress: string }).attendAddress).toContain('杨湾路')

  await today.getByRole('button', { name: '评价' }).click()
  const score = app.page(MEETING_SCORE)
  await expect(score.getByText('1、本次会议安排是否周详')).toBeVisible()
  await rate(score, [6, 5, 4, 3])
  await score.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完成全部评分再提交！')).toBeVisible()
  await rate(score, [6, 5, 4, 3, 4])
  await expect(score.getByText('优秀')).toBeVisible()
  await expect(score.getByText('非常满意')).toBeVisible()
  await score.getByPlaceholder('请输入评分').fill('0')
  await page.screenshot({ path: test.info().outputPath('meeting-score.png') })
  await score.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(app.page(MEETINGS)).toBeVisible()
  const sent = await backend.requests('/biz/bizMeetingEvaluate/addEvaluate')
  expect(sent.map((r) => r.body)).toEqual([{ abundant: 6, satisfy: 5, realistic: 4, atmosphere: 3, feeling: 4, score: '0', content: '', meetingId: '1901', nodeManagerId: 3001 }])

  await today.getByRole('button', { name: '查看评价' }).click()
  const view = app.page(MEETING_SCORE)
  await expect(view.getByRole('heading', { name: '站长月度例会' })).toBeVisible()
  await expect(view.getByPlaceholder('请输入评分')).toHaveValue('0')
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(view.getByPlaceholder('请输入评分')).toBeDisabled()
})

test('a signed meeting offers "评价" only while its evaluation state is 0, and an odd state opens read-only', async ({ app, backend }) => {
  const row = (meetingId: string, name: string, evaluateStatus: unknown) => ({ meetingId, name, status: 1, isAttend: 1, evaluateStatus, meetingDate: '2026-01-05 09:00:00', meetingAddress: '站点会议室' })
  const rows = [row('1950', '待评价的例会', 0), row('1951', '评价状态未知的例会', null), row('1952', '评价状态为2的例会', 2)]
  // The scenario starts with an empty queue, so the list is queued once signed in.
  await openFromStation(app, '会议管理', () => backend.queue({ path: '/biz/bizMeetingNodeManager/getAppMeetingList', code: 200, result: rows, times: 0 }))
  const list = app.page(MEETINGS)
  await expect(list.locator('.field-card')).toHaveCount(3)
  await expect(card(list, '待评价的例会').getByRole('button')).toHaveText(['评价'])
  await expect(card(list, '评价状态未知的例会').getByRole('button')).toHaveCount(0)
  await expect(card(list, '评价状态未知的例会')).toContainText('未评价')
  await expect(card(list, '评价状态为2的例会').getByRole('button')).toHaveCount(0)

  await app.open(`${MEETING_SCORE}?id=1952&status=2&meetingName=${encodeURIComponent('评价状态为2的例会')}`)
  const view = app.page(MEETING_SCORE)
  await expect(view.getByRole('heading', { name: '评价状态为2的例会' })).toBeVisible()
  await expect(view.getByPlaceholder('请输入评分')).toBeDisabled()
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a meeting 2.2264 km away: the warning and a grey button that sends nothing', async ({ app, backend }) => {
  await openFromStation(app, '会议管理')
  await card(app.page(MEETINGS), '反诈专题例会').getByRole('button', { name: '签到' }).click()
  const sign = app.page(MEETING_SIGN)
  await expect(sign.getByText('大致距离2.2264公里(偏离超过2公里)')).toBeVisible()
  await expect(sign.getByText('当前定位距离召开地点定位超出2公里，无法签到')).toBeVisible()
  const button = sign.getByRole('button', { name: '签到' })
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await button.dispatchEvent('click')
  await sign.getByRole('button', { name: '刷新定位' }).click()
  await expect(sign.getByText('大致距离2.2264公里(偏离超过2公里)')).toBeVisible()
  expect(await backend.requests('/biz/bizMeetingNodeManager/scanMeetingCode')).toEqual([])
})

test.describe('without the position', () => {
  test.use({ permissions: [] })
  test('both position requests fail: the message and a report "会议管理"', async ({ page, app, backend }) => {
    await openFromStation(app, '会议管理')
    await card(app.page(MEETINGS), '站长月度例会').getByRole('button', { name: '签到' }).click()
    await expect(page.getByText('位置获取失败！')).toBeVisible()
    const sign = app.page(MEETING_SIGN)
    await expect(sign.getByText('位置获取中...')).toBeVisible()
    await expect(sign.locator('.x-map')).toHaveCount(0)
    const reports = await backend.requests('/app/appErrorLog')
    expect(reports).toHaveLength(1)
    expect(reports[0].body).toMatchObject({ name: '会议管理', requestMethod: 'GET', url: 'getNativePosition' })
  })
})

test('an online training: check in, take the exam, then evaluate', async ({ page, app, backend }) => {
  await openFromStation(app, '基础培训')
  const list = app.page(TRAININGS)
  await expect(list.getByRole('tab', { name: '线上主题培训' })).toHaveAttribute('aria-selected', 'true')
  const row = card(list, '桐村APP使用培训')
  await expect(row.getByRole('button')).toHaveText(['签到'])
  await page.screenshot({ path: test.info().outputPath('trainings.png') })
  await row.getByRole('button', { name: '签到' }).dblclick()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(row.getByRole('button')).toHaveText(['评价', '考试'])
  const checkIns = await backend.requests('/biz/bizBasicTrainingNodeManager/checkIn')
  expect(checkIns).toHaveLength(1)
  expect(checkIns[0].body).toMatchObject({ attendGpsLongitude: '', attendGpsLatitude: '', attendAddress: '', trainingId: '2601', nodeManagerId: 3001 })

  await row.getByRole('button', { name: '考试' }).click()
  const exam = app.page(EXAM)
  await expect(exam.getByText('本试卷共有3道考题，满分5.5分，60分及格')).toBeVisible()
  await exam.getByText('B 2000元').click()
  await exam.getByRole('button', { name: '完成答题' }).click()
  await expect(page.getByText('有题目未选择答案未完成评分，请完成后再提交！')).toBeVisible()
  await exam.getByText('A 频繁大额现金存取').click()
  await exam.getByText('B 代他人开户').click()
  await exam.getByText('A 检查机具与网络').click()
  await page.screenshot({ path: test.info().outputPath('exam.png') })
  await exam.getByRole('button', { name: '完成答题' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定是否提交答卷？' }).getByRole('button', { name: '确定' }).click()
  const result = page.getByRole('dialog').filter({ hasText: '本次试卷评分：5.5分' })
  await expect(result).toBeVisible()
  const [sent] = await backend.requests('/biz/bizBasicTrainingAnswerItem/addAnswerItem')
  expect(sent.query).toEqual({ basicTrainingAnswerId: '2801' })
  expect((sent.body as Record<string, unknown>[]).map((q) => [q.id, q.basicTrainingAnswerId, q.examAnswer, q.score])).toEqual([
    [1, '2801', [{ key: 'B' }], '2.5'],
    [2, '2801', [{ key: 'A' }, { key: 'B' }], ''],
    [3, '2801', [{ key: 'A' }], 3],
  ])
  await result.getByRole('button', { name: '确定' }).click()
  await expect(row.getByRole('button')).toHaveText(['评价', '查看考试'])

  await row.getByRole('button', { name: '评价' }).click()
  await expect(app.page(TRAINING_EVAL).getByRole('heading', { name: '桐村APP使用培训' })).toBeVisible()
})

test('an offline training signs in on the map', async ({ page, app, backend }) => {
  await openFromStation(app, '基础培训')
  const list = app.page(TRAININGS)
  await list.getByRole('tab', { name: '线下小班培训' }).click()
  const row = card(list, '线下小班：现金业务实操')
  await expect(row).toContainText('实际召开地点')
  await row.getByRole('button', { name: '签到' }).click()
  const sign = app.page(TRAINING_SIGN)
  await expect(sign.getByText('大致距离1.7544公里')).toBeVisible()
  await sign.getByRole('button', { name: '签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(row.getByRole('button')).toHaveText(['评价'])
  const [sent] = await backend.requests('/biz/bizBasicTrainingNodeManager/checkIn')
  expect(sent.body).toMatchObject({ trainingId: '2611', attendGpsLatitude: 38, attendGpsLongitude: 114 })
  expect(sent.body).not.toHaveProperty('lineDistance')
})
