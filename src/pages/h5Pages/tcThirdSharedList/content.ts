import { cell, slotCell, type InfoList } from '../infoList'
import { slot } from '../legal'

export const SHARED_TITLE = '第三方共享个人信息清单'

export const SHARED_COLUMNS = ['合作方名称', '收集方式', '用户使用场景', '使用目的', '收集个人信息类型', '隐私政策链接'] as const

// [party (empty: the maker's text), collected by, occasion, kinds]
const ROWS: [string, string, string, string][] = [
  ['', 'SDK', '站长打卡、月度会议签到（签到、打卡、位置展示与校验）', '地理位置'],
  ['', '接口调用', '站点负责人实名认证', '姓名、身份证号码'],
  ['微信支付', 'SDK', '签收设备时缴纳设备押金及对账', '仅订单号与金额'],
  ['', 'SDK（内嵌支付公司及云服务公司SDK）', '电子签约及身份核验', '姓名、身份证号码、手机号码；内嵌SDK另收集人脸生物识别信息、电子邮箱'],
  [
    '',
    'SDK',
    '应用基础运行、开发框架、错误日志、性能及运行环境检测',
    'Android：设备标识符、用户标识符、序列号、MAC及IP地址、传感器数据、运行及崩溃日志、网络数据、本地文件；iOS：广告标识符、供应商标识符、MAC及IP地址、运行日志、网络数据',
  ],
]

/** The list of parties that receive personal information: one table of five rows. */
export const SHARED_LIST: InfoList = {
  title: SHARED_TITLE,
  updated: '2026年6月15日',
  intro: slot('共享清单 引言'),
  tables: [
    {
      columns: SHARED_COLUMNS,
      rows: ROWS.map(([party, by, occasion, kinds], r) => [
        party ? cell(party) : slotCell(`第${r + 1}行 合作方名称`),
        cell(by),
        cell(occasion),
        slotCell(`第${r + 1}行 使用目的`),
        cell(kinds),
        // Shown as plain text: a tap opens nothing.
        slotCell(`第${r + 1}行 隐私政策链接`),
      ]),
    },
  ],
}

export const COMMITMENT = slot('合规郑重承诺 正文')
