import { flags, get, path, post, postQuery, TOAST_OFF } from '../helpers'
import type {
  Acknowledged,
  AppMenuItem,
  AppNodeInfo,
  ArticleRecord,
  AvatarTemplate,
  DistrictRecord,
  ErrorLogRecord,
  Id,
  Kaptcha,
  LoginAnswer,
  NumLike,
  PageQuery,
  PageResult,
  PassedOn,
  RenewButton,
  StaffMember,
  TruthyAnswer,
  UserDetail,
  UserInfoAnswer,
} from '../types'

/** Account, sign-in and station home. */
export const user = {
  // sign-in and verification
  getKaptcha: () => post<Kaptcha>('/biz/kaptcha/create'),
  sendSms: ({ phone, captchaId, code }: { phone: string; captchaId: string; code: string }) =>
    post<string>(path`/biz/sms/sendAppSmsCode?phone=${phone}`, { captchaId, code }, flags({ loading: '正在发送验证码' })),
  verifySms: (a: { msgId: string; phone: string; verifyCode: string }) =>
    post<Acknowledged>(path`/biz/sms/verify?msgId=${a.msgId}&phone=${a.phone}&verifyCode=${a.verifyCode}`),
  loginByPass: (body: { username: string; password: string }) => post<LoginAnswer>('/auth/app/login', body, flags({ loading: '正在登录' })),
  loginBySms: (q: { phone: string; msgId: string; verifyCode: string; isExam: NumLike }) =>
    postQuery<LoginAnswer>('/auth/app/sms/login', { phone: q.phone, msgId: q.msgId, verifyCode: q.verifyCode, isExam: q.isExam }, flags({ loading: '正在登录' })),
  loginByWx: (query: PassedOn) => get<Acknowledged>('/auth/app/wx/login', query),
  getWxOpenid: (query: PassedOn) => get<Acknowledged>('/auth/app/wx/getWxOpenIdByCode', query),
  clearWxOpenId: (query: PassedOn) => postQuery<Acknowledged>('app/appUser/clearWxOpenId', query),
  createAgentJsapiSignature: (url: string) => get<Acknowledged>('/message/wx/mp/portal/signature', { url }),
  registerUser: (body: PassedOn) => post<Acknowledged>('/app/appUser/registerAccount', body),

  // the account
  getUserInfo: () => get<UserInfoAnswer>('/app/appUser/getInfo'),
  getUserDetail: (id: Id) => get<UserDetail>(path`/app/appUser/${id}`),
  getUserBaseInfo: (phone: string) => get<Acknowledged>(path`/app/appUser/getAppUserByPhone?phone=${phone}`, undefined, TOAST_OFF),
  updateInfo: (body: { nickName?: string; id: Id; headImgUrl?: string }) => post<TruthyAnswer>('/app/appUser/updateNicknameAvatar', body),
  idCardQuery: (body: { realname: string; idcard: string; mobile: string }) =>
    post<Acknowledged>('/app/appUser/idCardQuery', body, flags({ loading: true, toast: false })),
  changePassword: (body: { loginName: string; msgId: string; phone: string; newPassword: string; verifyCode: string }) =>
    post<Acknowledged>('/app/appUser/changePassword', body),
  updatePhone: (a: { msgId: string; newPhone: string; oldPhone: string; smsCode: string }) =>
    post<Acknowledged>(path`/app/appUser/updatePhoneBySelf?msgId=${a.msgId}&newPhone=${a.newPhone}&oldPhone=${a.oldPhone}&smsCode=${a.smsCode}`),
  removeAccount: (a: { msgId: string; verifyCode: string }) => post<Acknowledged>(path`/app/appUser/removeAccount?msgId=${a.msgId}&verifyCode=${a.verifyCode}`),

  // the station and the two home menus
  getNodeInfo: (bizNodeManagerId: Id) => get<AppNodeInfo | null>(path`/biz/node/getByNodeManagerId?nodeManagerId=${bizNodeManagerId}`),
  getRenewButton: (nodeId: Id) => get<RenewButton>(path`/contractBusiness/bizNodeContract/renewButton?nodeId=${nodeId}`),
  getAppMenuPage: () => get<AppMenuItem[]>('/biz/appMenu/appGetAppMenuPage'),
  getTavernAppMenuPage: () => get<AppMenuItem[]>('/pub/appMenu/appGetAppMenuPage', { isShow: 1 }),
  getAvatarTemplate: (query: { bankTypeCodeId: Id }) => get<AvatarTemplate[]>('/biz/bizAvatarTemplet/getListByBankTypeCodeId', query),
  getUserList: (query: PageQuery & { realName?: string }) =>
    get<PageResult<StaffMember>>('/system/user/list2', query, flags({ loading: true, toast: false })),

  // administrative areas
  getProvince: (query?: { allProvinceStatus?: NumLike }) => get<DistrictRecord[]>('/biz/district/queryProvince', { allProvinceStatus: 0, ...query }),
  getCity: (query: { districtCode: string }) => get<DistrictRecord[]>('/biz/district/queryCity', query),
  getCounty: (query: { districtCode: string }) => get<DistrictRecord[]>('/biz/district/queryCounty', query),
  getTown: (query: { districtCode: string }) => get<DistrictRecord[]>('/biz/district/queryTown', query),
  getVillage: (query: { districtCode: string }) => get<DistrictRecord[]>('/biz/district/queryVillage', query),

  // content, reports and lookups
  getArticles: (query: PageQuery & { title?: string }) => get<PageResult<ArticleRecord>>('/app/appArticle/page', query),
  getArticleDetail: (id: Id) => get<ArticleRecord>(path`/app/appArticle/${id}`),
  swiperList: () => get<string>('/system/config/configKey/APP-BANNER'),
  getSerialNumber: () => get<string>('/app/putOnRecord/getSerialNumber'),
  addErrorLog: (record: ErrorLogRecord) => post<Acknowledged>('/app/appErrorLog', record, TOAST_OFF),
  getTiandituKey: () => get<Acknowledged>('/app/tianditu/getWebKey'),
  getRandomAmapConfig: () => get<Acknowledged>('/app/amap/getRandomAmapConfig'),
}
