import { MANAGER_PHONE, OWNER_PHONE, setOwnerStage } from './fixtures/accounts.ts'
import { MERCHANT_VARIANTS, type MerchantVariant } from './fixtures/merchant.ts'
import type { OwnerStage } from './fixtures/owner.ts'
import type { State } from './state.ts'

interface Scenario {
  description: string
  /** Who is signed in; null leaves everyone signed out. */
  phone: string | null
  stage?: OwnerStage
  merchant?: MerchantVariant
}

const OWNER_ROAD: Record<string, Scenario> = {
  'new-owner': { description: '馆主已登录，尚未注册馆主', phone: OWNER_PHONE, stage: 'not-registered' },
  'registered-no-contract': { description: '已注册馆主，合同未签署', phone: OWNER_PHONE, stage: 'registered-no-contract' },
  'contract-signed': { description: '合同已签署、门店已建，商户未开通', phone: OWNER_PHONE, stage: 'contract-signed' },
  'merchant-done': { description: '商户已开通并授权，押金未缴', phone: OWNER_PHONE, stage: 'merchant-done', merchant: 'OPEN-authorized' },
  'deposit-paid': { description: '押金已缴，设备未签收', phone: OWNER_PHONE, stage: 'deposit-paid', merchant: 'OPEN-authorized' },
  'devices-signed': { description: '设备已签收，可申请开业', phone: OWNER_PHONE, stage: 'devices-signed', merchant: 'OPEN-authorized' },
}

// One scenario per merchant record state, for an owner whose store exists.
const MERCHANT_ROAD: Record<string, Scenario> = Object.fromEntries(
  MERCHANT_VARIANTS.filter((v) => v !== 'none').map((v) => [
    `merchant-${v.toLowerCase()}`,
    { description: `商户记录 ${v}`, phone: OWNER_PHONE, stage: 'contract-signed' as OwnerStage, merchant: v },
  ]),
)

export const SCENARIOS: Record<string, Scenario> = {
  'signed-out': { description: '未登录', phone: null },
  ...OWNER_ROAD,
  'station-manager': { description: '站长已登录，有桐村小站', phone: MANAGER_PHONE },
  ...MERCHANT_ROAD,
}

export const DEFAULT_SCENARIO = 'signed-out'

export function applyScenario(state: State, name: string): void {
  const scenario = SCENARIOS[name]
  if (!scenario) throw new Error(`unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`)
  const owner = state.accounts.get(OWNER_PHONE)
  if (owner && scenario.stage) setOwnerStage(owner, scenario.stage, scenario.merchant ?? 'none')
  if (scenario.phone) state.signIn(scenario.phone)
}
