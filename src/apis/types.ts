/**
 * Answers of the backend as the app reads them. Records keep an index signature
 * where the backend sends more than the app reads ("and the rest").
 */
import type { AppNodeInfo, AppUserInfo } from '@/store/types'

export type { AppNodeInfo, AppUserInfo }

export type Id = string | number
/** The backend is loose with numbers and texts; both arrive. */
export type NumLike = number | string

export interface AnswerEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  result?: T
  data?: T
  [key: string]: unknown
}

export interface PageResult<T> {
  records: T[]
  total?: number
  pages?: number
  [key: string]: unknown
}

export interface PageQuery {
  pageNum?: NumLike
  pageSize?: NumLike
}

/** An answer nobody reads: the call's success is its resolving, a refusal its rejection. */
export type Acknowledged = unknown
/** An answer read only for its truth (saved, has solar equipment); the backend's form of it varies. */
export type TruthyAnswer = unknown
/** An answer read field by field behind guards: nothing about its form is promised. */
export type LooseAnswer = unknown
/** A query the backend is sent empty ({}): no caller has a value for it. */
export type NoQuery = Record<string, never>
/** The query or body of a call no screen makes: whatever its caller hands on. */
export type PassedOn = Record<string, unknown>

/** A picked file as the pickers describe it. */
export interface PickedFile {
  path?: string
  url?: string
  name?: string
  [key: string]: unknown
}

// ---- dictionaries and uploads ----

export type DictType =
  | 'tavern_jacket_size'
  | 'trade_type'
  | 'fragrance_type'
  | 'divideInto_type'
  | 'deviceNum'
  | 'regional_attribute'
  | 'operator_relation'
  | 'task_scheduler'
  | 'task_platform'
  | 'task_module'
  | 'activity_form'
  | 'activity_type'
  | 'pub_device_type'
  | 'node_customer_type'
  | 'video_theme'
  | 'activitytype'
  | 'activitystatus'
  | 'awardLevel'
  | 'activity_approveStatus'
  | 'activity_isAttend'
  | 'app_contract_type'
  | 'contract_status'
  | 'business_status'
  | 'meeting_type'
  | 'renewal_status'
  | 'appTavern_contract_type'

export interface DictData {
  dictValue: NumLike
  dictLabel: string
  [key: string]: unknown
}

export const IMG_TYPES = [
  'ID_CARD_FRONT',
  'ID_CARD_BEHIND',
  'BUSINESS_LICENCE',
  'BANK_CARD',
  'SHOP_OUTSIDE_IMG',
  'SHOP_INSIDE_IMG',
  'CHECKSTAND_IMG',
  'AGREE_MENT',
] as const
export type ImgType = (typeof IMG_TYPES)[number]

export interface UploadReceipt {
  batchNo: string
  imgType: string
  status: string
  submitUrl: string
  /** `uploadLklImg` only. */
  previewUrl?: string
  recognizeResult: Record<string, unknown>
  timestamp: NumLike
}

/** The recognised business licence inside an OCR receipt. */
export interface LicenceRecognition {
  companyName?: string
  creditCode?: string
  legalPerson?: string
  validFromDate?: string
  validToDate?: string
  businessAddress?: string
  businessScope?: string
  [key: string]: unknown
}

// ---- user ----

export interface Kaptcha {
  captchaId: string
  imgBase64Str: string
}

export interface LoginAnswer {
  accessToken: string
  expires: NumLike
  [key: string]: unknown
}

export interface UserInfoAnswer {
  appUserInfo: AppUserInfo
  [key: string]: unknown
}

export interface UserDetail {
  id?: Id
  nickName?: string
  headImgUrl?: string
  createTime?: string
  [key: string]: unknown
}

export interface RenewButton {
  show?: boolean | NumLike
  renewalStatus?: NumLike
  [key: string]: unknown
}

export interface AppMenuItem {
  name: string
  path: string
  icon?: string
  quickIcon?: string
  bgColor?: string
  isShow?: NumLike
  quickEntry?: NumLike | boolean
  sort?: NumLike | null
  [key: string]: unknown
}

export interface AvatarTemplate {
  bankTypeCodeId?: Id
  templetPicture?: string
  enable?: NumLike
  [key: string]: unknown
}

export interface StaffMember {
  id: Id
  realName?: string
  phone?: string
  roleNames?: string
  [key: string]: unknown
}

export interface DistrictRecord {
  districtCode: string
  districtName: string
  [key: string]: unknown
}

export interface ArticleRecord {
  id: Id
  title?: string
  imageUrl?: string
  imageStyle?: NumLike
  readCount?: NumLike
  createTime?: string
  content?: string
  [key: string]: unknown
}

export interface ErrorLogRecord {
  clientDevice: string
  name: string
  url: string
  requestMethod: string
  errorMsg: string
}

// ---- tavern onboarding ----

export interface TavernOwnerInfo {
  isApplyCreateStore?: boolean | NumLike
  isRealNameAuth?: boolean | NumLike
  storeId?: Id | null
  nodeId?: Id | null
  contractStatus?: NumLike
  isCompletedMerchantInfo?: boolean | NumLike
  isCompletedDeviceDeposit?: boolean | NumLike
  isCompletedDeviceSign?: boolean | NumLike
  storeOpenTime?: string
  realName?: string
  [key: string]: unknown
}

export interface StoreAlbumImage {
  imageType: NumLike
  imageUrl: string
  sort?: number
}

export interface StoreDetail {
  storeName?: string
  storeCode?: string
  addressDetail?: string
  albumList?: StoreAlbumImage[]
  businessHours?: string
  longitude?: NumLike
  latitude?: NumLike
  chargeUserName?: string
  storeManagerProfit?: string
  [key: string]: unknown
}

export interface EditStoreBody {
  storeId: Id
  businessHours: string
  addressDetail: string
  albumImages: StoreAlbumImage[]
  longitude: NumLike
  latitude: NumLike
}

export interface StoreRegistration {
  nodeManagerInfo?: Record<string, unknown>
  shopInfo?: Record<string, unknown>
  villageInfo?: Record<string, unknown>
  [key: string]: unknown
}

export interface ReferringStaff {
  staffName?: string
  staffPhone?: string
  [key: string]: unknown
}

export interface MerchantAttachment {
  imgType?: string
  showUrl?: string
  url?: string
}

export interface MerchantDetail {
  status?: string
  wechatCheckResult?: string
  alipayCheckResult?: string
  separateBindRelationStatus?: NumLike
  auditRemark?: string
  contractUrl?: string
  attchments?: MerchantAttachment[]
  [key: string]: unknown
}

export interface EcContractApply {
  id: Id
  resultUrl: string
}

export interface CardBin {
  bankName?: string
  bankCode?: string
  clearingBankCode?: string
  cardNo?: string
  [key: string]: unknown
}

export interface BankBranch {
  branchBankName: string
  bankNo: string
  clearNo: string
  [key: string]: unknown
}

export interface LklAreaItem {
  code: string
  name: string
  parentCode: string
  [key: string]: unknown
}

export interface OpeningCoupon {
  awardLevel: NumLike
  templateId?: Id
  couponId?: Id
  couponName: string
  count: NumLike
}

export interface OpeningApplyRecord {
  id?: Id
  approvalStatus?: NumLike
  approvalRemark?: string
  couponBatchId?: Id
  openingDate?: string
  selectedAlcoholIds?: unknown
  couponList?: OpeningCoupon[]
  [key: string]: unknown
}

export interface CouponTemplate {
  templateId?: Id
  id?: Id
  couponName?: string
  name?: string
  [key: string]: unknown
}

export interface OpeningApplyBody {
  openingDate: string
  selectedAlcoholIds: unknown
  couponList: { awardLevel: NumLike; count: NumLike; couponName: string; templateId: Id }[]
}

export interface IssuedCoupon {
  id: Id
  awardLevel?: NumLike
  couponName?: string
  isUsed?: NumLike
  couponTemplateId?: Id
  [key: string]: unknown
}

export interface ActivityRecord {
  activityId: Id
  activityName?: string
  activityType?: NumLike
  activityTypeText?: string
  activityStatus?: NumLike
  activityStatusText?: string
  startTime?: string
  endTime?: string
  posterUploaded?: boolean | NumLike
  [key: string]: unknown
}

/** The whole merchant form as the wizard holds it, sent as it stands. */
export type MerchantApplyBody = Record<string, unknown>

/** A system setting's value; "delayDays" is a count of days, as a number or its text. */
export type ConfigValue = NumLike | null

// ---- equipment and trade ----

export interface WxpayParams {
  appid: string
  noncestr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timestamp: NumLike
  sign: string
  [key: string]: unknown
}

export interface DeviceApplyDefaults {
  depositPayWay?: NumLike
  deviceInfo?: Record<string, unknown>[]
  openingGiftPackageInfo?: Record<string, unknown>[]
  deviceDeposit?: NumLike
  openingGiftPackageDeposit?: NumLike
  productInfo?: unknown
  receiverId?: Id
  receiverName?: string
  receiverPhone?: string
  address?: string
  vestSize?: string
  applyCount?: NumLike
  [key: string]: unknown
}

export interface ReceiverInfo {
  receiverId?: Id
  receiverName?: string
  receiverPhone?: string
  address?: string
  [key: string]: unknown
}

export interface WineProduct {
  id?: Id
  productCode: string
  productName: string
  price?: NumLike
  openingWineOrderLimit?: NumLike[]
  regularWineOrderLimit?: NumLike[]
  isAllowCheck?: boolean | NumLike
  canOrder?: boolean | NumLike
  [key: string]: unknown
}

export interface TavernDeviceApplyBody {
  depositPayWay: NumLike
  productInfo: { productCode: string; productName?: string; orderVolume: NumLike }[]
  giftSpec: unknown
  userId: Id
  address: string
  vestSize: string
}

export interface DeviceGood {
  deviceName?: string
  deviceCount?: NumLike
  deviceCategory?: string
  depositAmount?: NumLike
  [key: string]: unknown
}

export interface DeviceBill {
  billNo: string
  address?: string
  depositAmount?: NumLike
  goodList?: DeviceGood[]
  /** The bill's parcels. */
  logisticsInfo?: BillParcel[] | null
  [key: string]: unknown
}

export interface BillParcel {
  shipperName?: string
  logisticCode?: string
  /** The carrier's state as text, shown as it comes. */
  state?: string
  [key: string]: unknown
}

export interface LogisticsStation {
  acceptStation?: string
  acceptTime?: string
  location?: string
  action?: string
  [key: string]: unknown
}

export interface LogisticsTrace {
  shipperName?: string
  logisticCode?: string
  state?: NumLike
  traces?: LogisticsStation[]
  msg?: string
  [key: string]: unknown
}

export interface MonitorDevice {
  deviceNo: string
  validCode: string
  deviceOnLineStatus: NumLike
  [key: string]: unknown
}

export interface WithdrawOrder {
  drawAmt?: NumLike
  yesterdayProfitAmt?: NumLike
  completeTime?: string
  [key: string]: unknown
}

export interface DeviceChangeBody {
  deviceId: Id
  /** Left out when the page knows no model. */
  deviceModel?: string
  deviceImage: string | null
  deviceFaultDescription: string
  recipientName: string
  recipientPhone: string
  recipientAddress: string
  id?: Id
}

export interface DeviceChangeApplication {
  id?: Id
  deviceCode?: string
  deviceModel?: string
  status?: number
  rejectReason?: string
  [key: string]: unknown
}

export interface Recipient {
  recipientName?: string
  recipientPhone?: string
  recipientAddress?: string
  [key: string]: unknown
}

/** The period filter of the tavern's order and profit lists. */
export interface OrderPeriodQuery extends PageQuery {
  queryType?: NumLike
  customStartTime?: string
  customEndTime?: string
}

export interface DispenseOrder {
  orderNo: string
  productName?: string
  skuName?: string
  payAmount?: NumLike
  payTime?: string
  refundAmount?: NumLike
  status?: NumLike
  actualDispenseVolume?: NumLike
  expectedDispenseVolume?: NumLike
  userName?: string
  userPhoneNo?: string
  [key: string]: unknown
}

export interface ProfitRecord {
  orderNo: string
  productName?: string
  skuName?: string
  actualPayAmount?: NumLike
  payTime?: string
  storeManagerProfit?: NumLike
  [key: string]: unknown
}

export interface ProfitSummary {
  orderAmount?: NumLike
  profitAmount?: NumLike
  [key: string]: unknown
}

export interface StoreCustomer {
  userId: Id
  nickname?: string
  mobile?: string
  orderCount?: NumLike
  orderAmount?: NumLike
  remark?: string
  [key: string]: unknown
}

export interface TavernMachine {
  id: Id
  pubId?: Id
  deviceNo?: string
  deviceModel?: string
  productName?: string
  status?: NumLike
  currentStock?: number
  [key: string]: unknown
}

/** A machine of the tavern-management page. */
export interface TavernDevice {
  id: Id
  deviceCode: string
  productName: string
  currentStock: number
  [key: string]: unknown
}

export interface BindDeviceBody {
  bizDeviceId: Id
  deviceNo: string
  deviceModel: string
  storeId: Id
}

export interface WineOrderRecord {
  orderId: Id
  orderNo?: string | null
  orderStatus?: NumLike | null
  statusGroup?: NumLike | null
  supplyMode?: NumLike | null
  wineOrderType?: NumLike | null
  productName?: string | null
  specL?: NumLike | null
  packageCount?: NumLike | null
  orderVolume?: NumLike | null
  giftVolumeMl?: NumLike | null
  prepayAmount?: NumLike | null
  orderTime?: string | null
  createTime?: string | null
  createAt?: string | null
  canCancel?: boolean | null
  payRemainSeconds?: NumLike | null
  logisticsNo?: string | null
  receiveVolume?: NumLike | null
  [key: string]: unknown
}

export interface SelfPurchaseSpec {
  specL: NumLike
  label?: string
  barrelPrice?: NumLike
  unitPrice?: NumLike
  giftVolume?: NumLike
  giftText?: string
  [key: string]: unknown
}

export interface SelfPurchaseSpecs {
  supplyMode?: NumLike
  specs?: SelfPurchaseSpec[]
  [key: string]: unknown
}

export interface SelfPurchasePreview {
  orderVolume?: NumLike
  giftVolume?: NumLike
  prepayAmount?: NumLike
  amountLimit?: boolean
  [key: string]: unknown
}

export interface VideoJob {
  id?: Id
  createTime?: string
  status?: number
  statusDescription?: string
  generatedScript?: string
  finalScript?: string
  videoUrl?: string
  failureReason?: string
  [key: string]: unknown
}

export interface GenerateScriptBody {
  theme: NumLike
  duration: NumLike
  ratio: string
  description: string
  imageUrls: string[]
  videoUrls: string[]
}

/** The machine application's status: 1 none, 2 in review, 3 refused; a number or its text, compared loosely. */
export type DeviceApplyStatus = NumLike | null

/** The acquirer's WeChat app-payment parameters, each under either of two spellings; any may be missing, empty or null. */
export interface UnifiedPayParams {
  appId?: string | null
  appid?: string | null
  timeStamp?: NumLike | null
  timestamp?: NumLike | null
  nonceStr?: string | null
  noncestr?: string | null
  packageValue?: string | null
  package?: string | null
  partnerId?: string | null
  partnerid?: string | null
  prepayId?: string | null
  prepayid?: string | null
  paySign?: string | null
  sign?: string | null
  [key: string]: unknown
}

// ---- agreements and performance ----

export interface ContractRecord {
  contractFlowId: string
  contractTypeName?: string
  contractStatus?: NumLike
  companyName?: string
  createTime?: string
  contractExpireDate?: string
  userSignUrl?: string
  [key: string]: unknown
}

export interface RenewalRecord {
  contractRenewalId?: Id
  contractFlowId?: string
  nodeName?: string
  chargeUserName?: string
  bankTypeCodeName?: string
  contractTypeName?: string
  nodeManagerSignDate?: string
  renewalStatus?: NumLike
  [key: string]: unknown
}

export interface ExamOption {
  key: string
  title?: string
  desc?: string
  [key: string]: unknown
}

export interface RenewalExamQuestion {
  id: Id
  examQuestionDesc?: string
  examQuestionType?: NumLike
  examQuestionOption?: unknown
  [key: string]: unknown
}

export interface ExamAnswer {
  id: Id
  examAnswer: { key: string }[]
  [key: string]: unknown
}

export interface TemplateSend {
  id: Id
  nodeId?: Id
  templateId?: Id
  templateName?: string
  receiveStatus?: NumLike
  receiveStatusCn?: string
  senderName?: string
  sendTime?: string
  receiverName?: string
  phone?: string
  receiveTime?: string
  templateSendContent?: string
  [key: string]: unknown
}

export interface TemplateParam {
  paramContent: string
  paramName: string
  paramValue: string
  [key: string]: unknown
}

export interface TargetProgress {
  paramName?: string
  paramValue?: NumLike
  paramValueActual?: NumLike
  completionDegree?: NumLike
  [key: string]: unknown
}

export interface ProgressRank {
  nodeRanking?: NumLike
  balanceComplete?: NumLike
  balanceCompleteRate?: NumLike
  bizNewTempletSendReportNodeList?: { nodeName?: string; balanceComplete?: NumLike; balanceCompleteRate?: NumLike }[]
  [key: string]: unknown
}

export interface NodeRanking {
  currentRanking?: NumLike
  currentBalance?: NumLike
  currentCardCount?: NumLike
  isHasLastMonthData?: boolean | NumLike
  rankingFromLastMonth?: NumLike
  bizNodeRankingVOList?: { nodeName?: string; currentBalance?: NumLike; currentCardCount?: NumLike }[]
  [key: string]: unknown
}

export interface PerformanceSnapshot {
  snapshotDate?: string
  currentCardCount?: NumLike
  currentBalance?: NumLike
  [key: string]: unknown
}

export interface BankImportRecord {
  balance?: NumLike
  cardCount?: NumLike
  monthAverage?: NumLike
  yearAverage?: NumLike
  latestImportTime?: string
  [key: string]: unknown
}

export interface FeeStatement {
  id: Id
  settleMonth?: string
  nodeStatementMonth?: string
  rewardAmount?: NumLike
  finalNodeSettleAmount?: NumLike
  updateTime?: string
  [key: string]: unknown
}

export interface FeeStatementDetail {
  rewardAmount?: NumLike
  nodeSettleAmount?: NumLike
  taxAmount?: NumLike
  incrementTax?: NumLike
  attachTax?: NumLike
  finalNodeSettleAmount?: NumLike
  amountDetail?: Record<string, NumLike>
  otherFee?: { name: string; amount: NumLike }[]
  [key: string]: unknown
}

export interface TaskMonthQuery {
  /** "YYYY-MM" */
  month: string
  nodeId: Id
}

export interface TaskCompleteVO {
  completeRate?: string
  completedCount?: NumLike
  shouldCount?: NumLike
}

export interface PersonalTaskReport {
  taskCompleteVO?: TaskCompleteVO
  taskCompleteSchedulerVO?: { schedulerName?: string; taskCompleteVO?: TaskCompleteVO }[]
  taskCompleteModuleVO?: { moduleName?: string; taskCompleteVO?: TaskCompleteVO }[]
  [key: string]: unknown
}

export interface PersonalTaskDetail {
  taskName?: string
  completedCount?: NumLike
  shouldCount?: NumLike
  operationTips?: string
  redirectUrl?: string
}

export interface PersonalTaskList {
  vos?: {
    scheduler?: string
    employeePersonTaskPlatformVOList?: {
      employeePersonTaskModuleVOList?: {
        module?: string
        deadline?: string
        employeePersonTaskDetailVOList?: PersonalTaskDetail[]
      }[]
    }[]
  }[]
  completedCount?: NumLike
  shouldCount?: NumLike
  [key: string]: unknown
}

/** The station's minimum monthly performance, shown as it comes. */
export type MinPerformance = NumLike | null

// ---- field work and tools ----

export interface AttendDeviceInfo {
  brand: string
  deviceId: string
  model: string
}

/** A sign-in at a meeting or a training. */
export interface MeetingAttendRecord {
  nodeManagerId: Id
  attendGpsLongitude: NumLike
  attendGpsLatitude: NumLike
  attendDeviceInfo: AttendDeviceInfo
  attendDeviceKey: string
  attendAddress: string
  lineDistance?: NumLike
  meetingId?: Id
  meetingCode?: string
  trainingId?: Id
  [key: string]: unknown
}

export interface MeetingQuery {
  meetingNameOrAddress?: string
  startTime?: string
  endTime?: string
  nodeManagerId?: Id
  meetingType?: NumLike
  attendStatus?: NumLike
}

export interface MeetingRecord {
  id?: Id
  name?: string
  meetingDate?: string
  meetingAddress?: string
  isAttend?: NumLike
  evaluateStatus?: NumLike
  [key: string]: unknown
}

export interface AttendTotals {
  totalCount?: NumLike
  joinCount?: NumLike
  joinRate?: NumLike
  evaluateCount?: NumLike
  examCount?: NumLike
  [key: string]: unknown
}

export interface MeetingEvaluation {
  abundant?: NumLike
  satisfy?: NumLike
  realistic?: NumLike
  atmosphere?: NumLike
  feeling?: NumLike
  score?: NumLike
  content?: string
  meetingId?: Id
  nodeManagerId?: Id
  [key: string]: unknown
}

export interface TrainingQuery {
  startTime?: string
  endTime?: string
  trainName?: string
  attendStatus?: NumLike
  nodeManagerId?: Id
  trainingType?: NumLike
}

export interface TrainingRecord {
  trainingName?: string
  trainingDateForView?: string
  trainingAddress?: string
  attendStatus?: NumLike
  examStatus?: NumLike
  examScore?: NumLike
  passScore?: NumLike
  examStartTime?: string
  examEndTime?: string
  evaluateStatus?: NumLike
  [key: string]: unknown
}

export interface TrainQuestion {
  id: Id
  name?: string
  type?: NumLike
  option?: ExamOption[]
  score?: NumLike
  examAnswer?: { key: string }[]
  [key: string]: unknown
}

export interface TrainAnswerItem extends TrainQuestion {
  basicTrainingAnswerId: Id
  examAnswer: { key: string }[]
}

export interface TrainingEvaluation {
  basicTrainingName?: string
  fitness?: NumLike
  comprehensible?: NumLike
  realistic?: NumLike
  articulate?: NumLike
  feeling?: NumLike
  score?: NumLike
  content?: string
  basicTrainingType?: NumLike
  basicTrainingId?: Id
  nodeManagerId?: Id
  [key: string]: unknown
}

export interface CampaignQuery {
  nodeId?: Id
  activityForm?: NumLike | null
  createType?: NumLike | null
  approveStatus?: NumLike | null
  isAttend?: NumLike | null
  month?: string | null
}

export interface CampaignRecord {
  id?: Id
  topic?: string
  type?: NumLike
  activityForm?: NumLike
  time?: string
  nodeId?: Id
  summary?: string
  joinNumber?: NumLike
  increaseCardCount?: NumLike
  companyIsJoin?: NumLike
  createType?: NumLike
  activityGpsLong?: NumLike
  activityGpsLat?: NumLike
  pictureUrl?: { url: string }[]
  joinPicture?: string
  employeeInfo?: { userId: Id; userName: string }[]
  createBy?: string
  createTime?: string
  approveStatus?: NumLike
  approveRemark?: string
  isAttend?: NumLike
  [key: string]: unknown
}

export interface NodeGps {
  gpsLong?: NumLike
  gpsLat?: NumLike
  [key: string]: unknown
}

export interface ClockRule {
  distance?: NumLike
  begin?: string
  end?: string
  [key: string]: unknown
}

export interface ClockInfo {
  id?: Id
  nodeManagerId?: Id
  status?: NumLike
  clockAddress?: string
  url?: string
  latestClockTime?: string
  nodeGpsLong?: NumLike
  nodeGpsLat?: NumLike
  doorHead?: NumLike
  [key: string]: unknown
}

export interface ClockBody {
  id?: Id
  nodeManagerId: Id
  clockAddress: string
  gpsLong: NumLike
  gpsLat: NumLike
  lineDistance: NumLike
  url: string
}

export interface ClockStatistics {
  normalCount?: NumLike
  abnormalCount?: NumLike
  [key: string]: unknown
}

export interface ClockDay {
  clockDate?: string
  latestClockTime?: string
  status?: NumLike
  url?: string
  [key: string]: unknown
}

export interface PosterTemplate {
  id: Id
  pic?: string
  introduce?: string
  [key: string]: unknown
}

export interface SolarInstallation {
  userName?: string
  userRole?: string
  address?: string
  capacity?: NumLike
  creationDate?: string
  deviceSn: string
  status?: string
  [key: string]: unknown
}

export interface SolarListQuery extends PageQuery {
  appUserId?: Id
  nameOrAddress?: string
  status?: NumLike | string
  districtCode?: string
  creationDateStart?: string
  creationDateEnd?: string
}

export interface SolarBaseInfo {
  addressAndName?: string
  address?: string
  capacity?: NumLike
  power?: NumLike
  status?: string
  creationDate?: NumLike
  todayIncome?: NumLike
  totalIncome?: NumLike
  [key: string]: unknown
}

export interface SolarTotals {
  tdSolarData?: {
    eday?: NumLike
    etotal?: NumLike
    co2?: NumLike
    tdCo2?: NumLike
    totalPlant?: NumLike
    tdTotalPlant?: NumLike
  }
  [key: string]: unknown
}

export type SolarChartType = 'DAY' | 'MONTH' | 'YEAR' | 'RECENT_YEAR'

export interface SolarChart {
  content?: number[]
  total?: NumLike
  average?: NumLike
  [key: string]: unknown
}

export interface SolarIncomeDetail {
  solarDataDetail?: { createDate?: string; tdIncome?: NumLike; income?: NumLike }[]
  [key: string]: unknown
}

export interface NodeCustomer {
  id?: Id
  name?: string
  phone?: string
  type?: NumLike
  createTime?: string
  [key: string]: unknown
}

export interface CustomerBill {
  customerName?: string
  customerPhone?: string
  money?: NumLike
  tradeTime?: string
  type?: NumLike
  tradeVoucher?: string
  [key: string]: unknown
}

export interface BillSummary {
  todayTradeCount?: NumLike
  todayTradeMoney?: NumLike
  totalTradeCount?: NumLike
  totalTradeMoney?: NumLike
  inRecordMoney?: NumLike
  [key: string]: unknown
}

export interface TransactionChartQuery {
  date: string
  dateType: NumLike
  nodeCode: string
}

export interface TransactionChart {
  content?: { date?: string; count?: NumLike; amount?: NumLike }[]
  sumAmount?: NumLike
  sumCount?: NumLike
  [key: string]: unknown
}

export interface TypeChart {
  inAmount?: NumLike
  outAmount?: NumLike
  [key: string]: unknown
}

export interface CustomerRankRow {
  customerName?: string
  customerPhone?: string
  sumCount?: NumLike
  [key: string]: unknown
}
