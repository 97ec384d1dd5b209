import { settings } from '@/config/settings'
import { cell, slotCell, type Cell, type InfoList } from '../infoList'
import { slot } from '../legal'

export const COLLECTED_TITLE = '已收集个人信息清单'

export const COLLECTED_COLUMNS = ['信息收集场景', '收集信息类型', '收集用途', '存储期限', '是否敏感信息', '收集情况'] as const

const ACCOUNT_LIFETIME = '账号存续期间，注销后15个工作日内清除'
const NO = cell('否')

// [occasion, kinds, retention, sensitivity, how collected (empty: the maker's text)]
type Row = [string, string, string, Cell, string?]
const CATEGORIES: Row[][] = [
  [
    ['账号注册与登录', '手机号码、短信验证码', ACCOUNT_LIFETIME, NO],
    ['个人资料编辑', '昵称', ACCOUNT_LIFETIME, NO],
    ['站长实名认证', '姓名、身份证号码', ACCOUNT_LIFETIME, cell('是（个人身份信息）', true)],
    ['线下收集资质材料', '银行卡、地址、人脸照片、职业及违法犯罪记录', ACCOUNT_LIFETIME, cell('是（金融账户、生物识别、犯罪记录信息）', true)],
  ],
  [
    ['订单交易', '订单记录', ACCOUNT_LIFETIME, NO, '不收集'],
    ['在线电子签约', '手机号码、人脸生物识别信息、电子邮箱', '合同存续期间，期满后归档', cell('是（生物识别信息）', true), '由第三方SDK收集'],
    ['站长定位打卡', '精确位置、打卡照片', '业务办结后30天', cell('是（精确位置信息）', true)],
  ],
  [['设备与网络安全保障', '设备标识符、系统版本、接口日志、崩溃日志', '日志保存6个月', NO]],
  [
    ['应用开发框架基础SDK', '设备标识符、MAC及IP地址、传感器信息、日志、网络数据', '日志保存6个月，账号标识于注销后15个工作日内清除', cell('是（设备标识信息）', true)],
    ['支付模块微信SDK', '存储的个人文件、外部存储读写权限', '交易数据保存1年', NO],
  ],
]

/** The list of collected information: four categories, one table each. */
export const COLLECTED_LIST: InfoList = {
  title: COLLECTED_TITLE,
  updated: '2026年6月16日',
  intro: slot('收集清单 引言'),
  tables: CATEGORIES.map((rows, c) => ({
    heading: `${c + 1}. ${slot(`第${c + 1}类 标题`)}`,
    columns: COLLECTED_COLUMNS,
    rows: rows.map(([occasion, kinds, retention, sensitive, how], r) => [
      cell(occasion),
      cell(kinds),
      slotCell(`第${c + 1}类 第${r + 1}行 收集用途`),
      cell(retention),
      sensitive,
      how ? cell(how) : slotCell(`第${c + 1}类 第${r + 1}行 收集情况`),
    ]),
  })),
}

/** The four points of "用户权利说明"; the last one ends with the maker's hotline and e-mail. */
export function rightsPoints(): string[] {
  const email = settings.feedbackEmail || slot('反馈邮箱')
  return [
    slot('用户权利说明 第1点'),
    slot('用户权利说明 第2点'),
    slot('用户权利说明 第3点'),
    `${slot('用户权利说明 第4点')}客服电话：${settings.serviceHotline}；反馈邮箱：${email}`,
  ]
}
