/*
 * Holds the wording of the collected-information list and shapes it into the tables an information
 * list is made of. Each category becomes one table, and its rows of plain text become cells; only
 * the sensitivity entry is already a cell, because it carries the red mark. The rights points are
 * built separately, by a function that adds the operator's name and contact.
 */
import { cell, type Cell, type InfoList } from '../infoList'
import { contactLine, operator } from '../legal'

export const COLLECTED_TITLE = '已收集个人信息清单'

/**
 * Headers and row entries are matched by position alone, so a new or moved column needs the same
 * change in `Row`, in every row and in the mapping below.
 */
export const COLLECTED_COLUMNS = ['信息收集场景', '收集信息类型', '收集用途', '存储期限', '是否敏感信息', '收集情况'] as const

/**
 * Five rows share this text. The SDK row states the same 15 working days in its own wording and
 * has to be edited separately.
 */
const ACCOUNT_LIFETIME = '账号存续期间，注销后15个工作日内清除'
/**
 * One object stands in every row that is not sensitive, so changing it in place would alter them
 * all.
 */
const NO = cell('否')

// [occasion, kinds, purpose, retention, sensitivity, how collected]
type Row = [string, string, string, string, Cell, string]
/**
 * Headings carry no number: it comes from the position, so '设备信息' at index 2 shows as '3. 设备信息',
 * and reordering the categories renumbers them.
 */
const CATEGORIES: [heading: string, rows: Row[]][] = [
  [
    '用户基本信息',
    [
      ['账号注册与登录', '手机号码、短信验证码、图形验证码、密码（如设置）', '注册、登录和找回账号', ACCOUNT_LIFETIME, NO, '您主动填写'],
      ['个人资料编辑', '昵称、头像', '展示您的个人资料', ACCOUNT_LIFETIME, NO, '您主动填写、拍摄或从相册选择'],
      ['站长实名认证', '姓名、身份证号码', '核验站长身份、合规风控', ACCOUNT_LIFETIME, cell('是（个人身份信息）', true), '经您单独授权后由您填写'],
      [
        '小馆入驻与商户开通资质材料',
        '营业执照，法定代表人姓名、身份证号码及身份证照片，结算银行卡照片、户名、卡号，经营地址，门店照片',
        '开通收单商户、签订合作协议和结算',
        ACCOUNT_LIFETIME,
        cell('是（身份证件、金融账户信息）', true),
        '您主动填写、拍摄或从相册选择',
      ],
    ],
  ],
  [
    '用户使用服务时的信息',
    [
      ['订单交易', '订单号、金额、支付与物流状态', '办理订单、支付、配送和对账', ACCOUNT_LIFETIME, NO, '由后台在办理业务时生成，不另行向您收集'],
      [
        '在线电子签约',
        '姓名、身份证号码、手机号码；签约页面核验身份时可能收集人脸信息',
        '签署合作协议、续签协议、目标确认函和收单电子合同',
        '合同存续期间，期满后归档',
        cell('是（身份信息、生物识别信息）', true),
        '在应用内打开的签约页面中，由电子签约服务方收集',
      ],
      [
        '站长打卡与会议、培训签到',
        '精确位置、地址、打卡照片、设备品牌、型号和设备标识',
        '记录考勤，核对是否在站点或会议、培训地点附近，防止代签',
        '业务办结后30天',
        cell('是（精确位置信息）', true),
        '打卡或签到时获取位置；打卡照片由您用相机拍摄',
      ],
    ],
  ],
  [
    '设备信息',
    [['设备与网络安全保障', '设备品牌、型号、设备标识、系统版本、应用版本号、异常记录', '安全校验、版本管理和排查故障', '日志保存6个月', NO, '请求时自动附带；Android手机上的设备标识在您同意隐私政策后才生成']],
  ],
  [
    '第三方SDK收集的信息',
    [
      [
        '应用框架Capacitor官方插件',
        '设备品牌、型号、系统版本、设备标识',
        '提供设备信息、定位、相机、文件等基础能力',
        '日志保存6个月，账号标识于注销后15个工作日内清除',
        cell('是（设备标识信息）', true),
        '在手机本地读取，由本应用发送至后台，不发送给框架开发方',
      ],
      ['支付模块微信SDK', '预支付交易单号、订单金额', '完成设备押金的微信支付', '交易数据保存1年', NO, '支付时调起微信客户端，不读取手机存储中的文件'],
    ],
  ],
]

/** The list of collected information: four categories, one table each. */
export const COLLECTED_LIST: InfoList = {
  title: COLLECTED_TITLE,
  updated: '2026年6月16日',
  intro:
    '本清单依据《桐村隐私权条款》列出“桐村”应用收集的个人信息。我们只在您同意后收集实现功能所必需的信息；您可以在手机的系统设置中关闭权限以撤回同意，也可以在“我的—个人设置—注销账号”中注销账号。',
  tables: CATEGORIES.map(([heading, rows], c) => ({
    heading: `${c + 1}. ${heading}`,
    columns: COLLECTED_COLUMNS,
    rows: rows.map(([occasion, kinds, purpose, retention, sensitive, how]) => [cell(occasion), cell(kinds), cell(purpose), cell(retention), sensitive, cell(how)]),
  })),
}

/** The four points of "用户权利说明"; the last one ends with the operator's contact. */
export function rightsPoints(): string[] {
  // The name and contact are read on each call; with a feedback e-mail set, the last point gives
  // both hotline and e-mail.
  return [
    '您可以在手机的系统设置中关闭相机、相册与存储、位置和麦克风权限，关闭后本应用停止相应的收集，相关功能将无法使用。',
    '您可以在“我的—个人信息”和“我的—个人设置”中查看、更正您的信息；在“我的—个人设置—注销账号”中注销账号后，我们将清除您的全部个人信息（已实名认证的账号请联系业务管理人员办理）。',
    '您的全部个人信息存储在中华人民共和国境内的服务器上。',
    `如有疑问或投诉，请联系${operator()}。${contactLine()}`,
  ]
}
