import { settings } from '@/config/settings'
import { cell, type InfoList } from '../infoList'

export const SHARED_TITLE = '第三方共享个人信息清单'

export const SHARED_COLUMNS = ['合作方名称', '收集方式', '用户使用场景', '使用目的', '收集个人信息类型', '隐私政策链接'] as const

const mapHost = new URL(settings.mapScriptHost).host

// [party, collected by, occasion, purpose, kinds, where its privacy policy is found]
const ROWS: [string, string, string, string, string, string][] = [
  [
    '天地图（国家地理信息公共服务平台）',
    `在线地图接口（${mapHost}），仅配置地图密钥并联网时加载`,
    '月度会议和线下培训签到、选定门店位置（位置展示与校验）',
    '显示地图及您与目标的位置',
    '地图显示区域（可反映您的大致位置）、网络地址',
    '天地图官方网站：www.tianditu.gov.cn',
  ],
  ['身份核验数据服务方', '接口调用（由后台调用）', '站点负责人实名认证', '比对姓名与身份证号码是否一致', '姓名、身份证号码', '可通过客服电话向我们索取'],
  ['微信支付', 'SDK（调起微信客户端）', '签收设备时缴纳设备押金及对账', '完成支付和对账', '仅订单号与金额', '微信支付官方网站：pay.weixin.qq.com，或在微信中查阅'],
  [
    '电子签约服务方',
    '应用内打开的签约页面',
    '电子签约及身份核验',
    '签署电子合同并核验签署人身份',
    '姓名、身份证号码、手机号码；签约页面核验身份时可能另行收集人脸信息、电子邮箱',
    '见签约页面展示的隐私政策',
  ],
  [
    '应用框架Capacitor（开源项目）',
    'SDK（在手机本地运行）',
    '应用基础运行：设备信息、定位、相机、文件、网络状态等',
    '提供应用运行所需的基础能力',
    '设备品牌、型号、系统版本、设备标识；不发送给框架开发方',
    'Capacitor官方网站：capacitorjs.com',
  ],
]

/** The list of parties that receive personal information: one table of five rows. */
export const SHARED_LIST: InfoList = {
  title: SHARED_TITLE,
  updated: '2026年6月15日',
  intro:
    '我们不会出售或者擅自向他人提供您的个人信息。下表列出“桐村”应用涉及的外部合作方及其隐私政策的查阅方式；合作方只为所列业务处理您的信息。',
  tables: [
    {
      columns: SHARED_COLUMNS,
      // The addresses are shown as plain text: a tap opens nothing.
      rows: ROWS.map((row) => row.map((text) => cell(text))),
    },
  ],
}

export const COMMITMENT =
  '合作方只收集其业务场景所必需的信息，不在您不知情时收集；实名、支付等敏感信息只用于对应的业务，不用于营销；我们与直接为我们处理个人信息的合作方约定保密义务；您可以通过上表所列的方式查阅各合作方的隐私政策。'
