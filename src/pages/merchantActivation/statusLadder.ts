/**
 * The merchant record's status ladder and the channel panels it selects. Shared by the activation
 * wizard's result step and the read-only detail page: both decide the two payment channels by the
 * same rules and differ only in how code 4 reads.
 */

/** Display code of one payment channel. */
export type ChannelCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8
export type PayChannel = 'wechat' | 'alipay'
/** The wizard shows code 4 as a pending review, the detail page as passed. */
export type PanelVariant = 'wizard' | 'detail'

export const WECHAT_AUTHORIZED = 'AUTHORIZE_STATE_AUTHORIZED'
export const ALIPAY_AUTHORIZED = 'AUTHORIZED'
export const DEFAULT_FAIL_REASON = '审核失败，请重新提交'
/** Real-name states that only a manual review can clear. */
const MANUAL_REVIEW_STATES = ['APPLYMENT_STATE_REJECTED', 'APPLYMENT_STATE_FAIL']

export const CHANNEL_HEADINGS: Record<PayChannel, string> = {
  wechat: '微信支付授权',
  alipay: '支付宝支付授权',
}

/** The record fields the ladder reads (all as the backend sends them, any may be missing). */
export interface LadderInput {
  status?: unknown
  wechatCheckResult?: unknown
  auditRemark?: unknown
  wechatRealNameQrCode?: unknown
  wechatRealNameRejectReason?: unknown
  wechatRealNameState?: unknown
  alipayCheckResult?: unknown
  alipayRealNameState?: unknown
  alipayRealNameQrCode?: unknown
  alipayRealNameRejectReason?: unknown
}

/** What the ladder sets on the page. Fields it leaves alone keep the value passed in. */
export interface ChannelState {
  wechatPayAuthStatus: ChannelCode
  alipayPayAuthStatus: ChannelCode
  failReason: string
  wechatRealNameRejectReason: string
  alipayRealNameRejectReason: string
  qrcodeUrl: string
  alipayQrcodeUrl: string
}

export interface LadderResult extends ChannelState {
  /** Wizard step: 0 to fill the form again ("UNSUBMITTED"), 4 the result step. */
  step: 0 | 4
}

/** The state of a page before its first load. */
export function initialChannelState(qrcodeUrl = '', alipayQrcodeUrl = ''): ChannelState {
  return {
    wechatPayAuthStatus: 1,
    alipayPayAuthStatus: 1,
    failReason: '',
    wechatRealNameRejectReason: '',
    alipayRealNameRejectReason: '',
    qrcodeUrl,
    alipayQrcodeUrl,
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const STATUS_CODES: Record<string, { step: 0 | 4; code: ChannelCode }> = {
  UNSUBMITTED: { step: 0, code: 1 },
  WAIT_AUDI: { step: 4, code: 1 },
  REVIEW_AUDIT: { step: 4, code: 1 },
  REJECT: { step: 4, code: 2 },
  REVIEW_FAIL: { step: 4, code: 2 },
  INIT: { step: 4, code: 2 },
  CLOSE: { step: 4, code: 5 },
  LOSS: { step: 4, code: 5 },
}

interface RealName {
  qr: string
  reason: string
  state: string
}

/** Codes 6, 8/7, 3 or 1 of a channel that is not authorized yet, with what the page takes over. */
function realNameStep(r: RealName): { code: ChannelCode; reason?: string; qr?: string } {
  if (r.qr && r.reason) return { code: 6, reason: r.reason, qr: r.qr }
  if (r.reason) return { code: MANUAL_REVIEW_STATES.includes(r.state) ? 8 : 7, reason: r.reason }
  if (r.qr) return { code: 3, qr: r.qr }
  return { code: 1 }
}

export function mapMerchantStatusToStep(record: LadderInput | null | undefined, previous: ChannelState): LadderResult {
  const r = record ?? {}
  const next: LadderResult = { ...previous, step: 4 }
  next.failReason = text(r.auditRemark) || DEFAULT_FAIL_REASON

  const status = text(r.status)
  if (status !== 'OPEN') {
    const row = STATUS_CODES[status] ?? { step: 4, code: 3 }
    next.step = row.step
    next.wechatPayAuthStatus = row.code
    next.alipayPayAuthStatus = row.code
    return next
  }

  if (text(r.wechatCheckResult) === WECHAT_AUTHORIZED) {
    next.wechatPayAuthStatus = 4
  } else {
    const w = realNameStep({ qr: text(r.wechatRealNameQrCode), reason: text(r.wechatRealNameRejectReason), state: text(r.wechatRealNameState) })
    next.wechatPayAuthStatus = w.code
    if (w.reason !== undefined) next.wechatRealNameRejectReason = w.reason
    if (w.qr !== undefined) next.qrcodeUrl = w.qr
  }

  const alipay = text(r.alipayCheckResult)
  if (alipay === ALIPAY_AUTHORIZED) {
    next.alipayPayAuthStatus = 4
  } else if (alipay === 'UNAUTHORIZED') {
    const a = realNameStep({ qr: text(r.alipayRealNameQrCode), reason: text(r.alipayRealNameRejectReason), state: text(r.alipayRealNameState) })
    next.alipayPayAuthStatus = a.code
    if (a.reason !== undefined) next.alipayRealNameRejectReason = a.reason
    if (a.qr !== undefined) next.alipayQrcodeUrl = a.qr
  } else if (alipay === 'CLOSED' || alipay === 'SMID_NOT_EXIST') {
    next.alipayPayAuthStatus = 5
  }
  // Any other Alipay answer (an empty one too) keeps the code the page already showed.
  return next
}

/** What a channel block shows. */
export type PanelPicture = 'waiting' | 'failure' | 'success' | 'qr' | 'none'
/** The block's button: re-apply (code 2), save the QR picture, reload (code 7). */
export type PanelAction = 'reapply' | 'save' | 'refresh'

export interface ChannelPanel {
  picture: PanelPicture
  /** The QR picture's address when `picture` is 'qr'. */
  qrUrl: string
  /** First words of the title, in the accent colour ("" when the title has no accent). */
  accent: string
  title: string
  /** Lines under the title. */
  texts: string[]
  action: PanelAction | null
  /** Label of the button. */
  actionLabel: string
}

const ACTION_LABELS: Record<PanelAction, string> = {
  reapply: '重新申请',
  save: '保存二维码图片',
  refresh: '刷新',
}

function panel(p: Omit<ChannelPanel, 'actionLabel' | 'qrUrl' | 'accent'> & { qrUrl?: string; accent?: string }): ChannelPanel {
  return { qrUrl: '', accent: '', ...p, actionLabel: p.action ? ACTION_LABELS[p.action] : '' }
}

/** The block of one channel for its current code. */
export function channelPanel(channel: PayChannel, state: ChannelState, variant: PanelVariant): ChannelPanel {
  const wechat = channel === 'wechat'
  const code = wechat ? state.wechatPayAuthStatus : state.alipayPayAuthStatus
  const qrUrl = wechat ? state.qrcodeUrl : state.alipayQrcodeUrl
  const reason = wechat ? state.wechatRealNameRejectReason : state.alipayRealNameRejectReason
  const rejectedTitle = wechat ? '微信实名认证驳回' : '支付宝实名认证驳回'

  switch (code) {
    case 1:
      return panel({ picture: 'waiting', accent: '开户信息', title: '审核中', texts: ['请等待'], action: null })
    case 2:
      return panel({ picture: 'failure', title: '开户信息审核失败', texts: [`失败原因：${state.failReason}`], action: 'reapply' })
    case 3:
      return panel({
        picture: 'qr',
        qrUrl,
        title: '保存二维码图片',
        texts: [wechat ? '使用微信扫描，申请支付授权' : '使用支付宝扫描，申请支付授权'],
        action: 'save',
      })
    case 4:
      return variant === 'detail'
        ? panel({ picture: 'success', accent: CHANNEL_HEADINGS[channel], title: '已通过', texts: [], action: null })
        : panel({ picture: 'waiting', accent: '支付授权', title: '审核中', texts: ['请等待'], action: null })
    case 5:
      if (!wechat && !qrUrl) {
        return panel({ picture: 'none', title: '支付授权已关闭', texts: ['账号已关闭或不存在，请联系客服'], action: null })
      }
      return panel({ picture: 'qr', qrUrl, title: '支付授权审核失败', texts: ['请重新申请授权'], action: 'save' })
    case 6:
      return panel({ picture: 'qr', qrUrl, title: rejectedTitle, texts: [`失败原因：${reason}。请重新扫码认证`], action: 'save' })
    case 7:
      return panel({ picture: 'failure', title: rejectedTitle, texts: [`失败原因：${reason}`], action: 'refresh' })
    case 8:
      return panel({ picture: 'failure', title: rejectedTitle, texts: [`失败原因：${reason}`, '请联系技术部人工审核'], action: null })
  }
}
