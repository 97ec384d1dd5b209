/*
 * Puts a mock state into a named starting point, such as an owner with a signed contract or a
 * rejected opening. The table entries are plain data; `applyScenario` looks one up, sets the
 * owner's stage, lays the optional fields over it, and signs the user in last. It starts from
 * whatever state it is given and sets only what the scenario calls for, so leftovers of an earlier
 * scenario can stay unless the state is fresh.
 */
import { MANAGER_PHONE, OWNER_PHONE, setOwnerStage } from './fixtures/accounts.ts'
import { MERCHANT_VARIANTS, type MerchantVariant } from './fixtures/merchant.ts'
import { openingApply, type OwnerStage } from './fixtures/owner.ts'
import type { State } from './state.ts'
import type { DeviceDefaultsKind } from './fixtures/devices.ts'

/**
 * Only `description` and `phone` are required. A field left out means no change to that part of
 * the state, except `merchant`, which becomes `none` whenever a stage is set.
 */
interface Scenario {
  description: string
  /** Who is signed in; null leaves everyone signed out. */
  phone: string | null
  /**
   * Without a stage the owner keeps the setup already in the state, and `merchant` has no effect.
   */
  stage?: OwnerStage
  merchant?: MerchantVariant
  /** The owner has not yet passed the identity certification. */
  uncertified?: boolean
  contractStatus?: number
  /** The opening application's `approvalStatus`. */
  opening?: number
  /** The store's profit share ("20.00%" gives prizes) and the day it opened without an application. */
  profit?: string
  storeOpenTime?: string
  /** The machine application: no bills at all, its status, the defaults it proposes. */
  devices?: { noBills?: boolean; status?: number; defaults?: DeviceDefaultsKind }
  /** The user has solar devices (without a station, the all-apps page lets them through). */
  solarUser?: boolean
}

/**
 * Each entry spells out the whole position, not a step from the one before: `deposit-paid` names
 * its merchant again because applying a scenario does not run the earlier ones.
 */
const OWNER_ROAD: Record<string, Scenario> = {
  'new-owner': { description: '馆主已登录，未实名认证，尚未注册馆主', phone: OWNER_PHONE, stage: 'not-registered', uncertified: true },
  'certified-owner': { description: '馆主已登录并实名认证，尚未注册馆主', phone: OWNER_PHONE, stage: 'not-registered' },
  'registered-no-contract': { description: '已注册馆主，合同未签署', phone: OWNER_PHONE, stage: 'registered-no-contract' },
  'contract-failed': { description: '已注册馆主，合同签署失败（可重新提交）', phone: OWNER_PHONE, stage: 'registered-no-contract', contractStatus: 8 },
  'contract-signed': { description: '合同已签署、门店已建，商户未开通', phone: OWNER_PHONE, stage: 'contract-signed' },
  'merchant-done': { description: '商户已开通并授权，押金未缴', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized' },
  'deposit-paid': { description: '押金已缴，设备未签收', phone: OWNER_PHONE, stage: 'deposit-paid', merchant: 'OPEN-authorized' },
  'devices-signed': { description: '设备已签收，可申请开业', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized' },
  'opening-pending': { description: '开业申请审核中', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', opening: 0 },
  'opening-approved': { description: '开业申请已通过，券已发放', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', opening: 1 },
  'opening-rejected': { description: '开业申请被驳回', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', opening: 2 },
  'opening-withdrawn': { description: '开业申请已撤回（可重新填写）', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', opening: 3 },
  'opening-no-prizes': { description: '设备已签收，分成40%（开业无奖品）', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', profit: '40.00%' },
  'store-opened': { description: '门店已开业（无开业申请）', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized', storeOpenTime: '2025-10-18' },
}

// One scenario per merchant record state, for an owner whose store exists.
const MERCHANT_ROAD: Record<string, Scenario> = Object.fromEntries(
  MERCHANT_VARIANTS.filter((v) => v !== 'none').map((v) => [
    `merchant-${v.toLowerCase()}`,
    { description: `商户记录 ${v}`, phone: OWNER_PHONE, stage: 'contract-signed' as OwnerStage, merchant: v },
  ]),
)

// The machine application before any bill exists, for an owner whose merchant account is open.
const DEVICE_ROAD: Record<string, Scenario> = {
  'devices-none': { description: '未申请设备，无押金单', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized', devices: { noBills: true, status: 1 } },
  'devices-no-packages': { description: '未申请设备，申请无开业礼包', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized', devices: { noBills: true, status: 1, defaults: 'no-packages' } },
  'devices-three-machines': { description: '未申请设备，申请三台酒机', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized', devices: { noBills: true, status: 1, defaults: 'three-machines' } },
  'devices-review': { description: '设备申请审核中，无押金单', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized', devices: { noBills: true, status: 2 } },
  'devices-refused': { description: '设备申请未通过，无押金单', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized', devices: { noBills: true, status: 3 } },
}

/**
 * A later spread would silently replace an earlier entry of the same name, so names must differ
 * across the tables. Merchant names are lower-cased: the variant `OPEN-authorized` is reached as
 * `merchant-open-authorized`.
 */
export const SCENARIOS: Record<string, Scenario> = {
  'signed-out': { description: '未登录', phone: null },
  ...OWNER_ROAD,
  'station-manager': { description: '站长已登录，有桐村小站', phone: MANAGER_PHONE },
  ...MERCHANT_ROAD,
  ...DEVICE_ROAD,
  'solar-no-node': { description: '已登录，无站点，名下有光伏设备', phone: OWNER_PHONE, solarUser: true },
}

export const DEFAULT_SCENARIO = 'signed-out'

export function applyScenario(state: State, name: string): void {
  const scenario = SCENARIOS[name]
  // A misspelt name throws before anything changes, and the message lists the valid ones.
  if (!scenario) throw new Error(`unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`)
  const owner = state.accounts.get(OWNER_PHONE)
  // Comes first because the lines below refine single fields of the staged owner; the failed
  // contract, for instance, is the unsigned stage with status 8 laid over it.
  if (owner && scenario.stage) setOwnerStage(owner, scenario.stage, scenario.merchant ?? 'none')
  if (owner && scenario.uncertified) Object.assign(owner.user, { trueName: '', idNumber: '', certificationStatus: 'N' })
  if (owner && scenario.contractStatus !== undefined) owner.contractStatus = scenario.contractStatus
  // Tested against undefined because 0 is a real value: `opening-pending` passes 0, which a plain
  // truth test would skip.
  if (owner && scenario.opening !== undefined) owner.openingApply = openingApply(scenario.opening)
  // The profit lives on the store, so the setting is skipped for an owner who has none.
  if (owner?.store && scenario.profit) owner.store.storeManagerProfit = scenario.profit
  if (owner && scenario.storeOpenTime) owner.storeOpenTime = scenario.storeOpenTime
  if (scenario.devices?.noBills) state.db.tavernBills = []
  if (scenario.devices?.status !== undefined) state.db.deviceApply.status = scenario.devices.status
  if (scenario.devices?.defaults) state.db.deviceApply.defaults = scenario.devices.defaults
  if (owner && scenario.solarUser) owner.solarUser = true
  // A null phone skips the sign-in, so no session is opened here.
  if (scenario.phone) state.signIn(scenario.phone)
}
