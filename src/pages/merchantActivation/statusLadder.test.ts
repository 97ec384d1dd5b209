/*
 * Records go through two steps here, as on the page: the ladder turns a merchant record and the
 * previous state into a step and one code per channel, then the panel function turns each code
 * into a picture, texts and a button. Helpers squeeze a panel into one line of text so that a
 * table row can state both channels at once. The last group calls the ladder alone and checks
 * which values of the previous state survive, as the ladder starts from a copy of it and
 * overwrites only some fields.
 */
import { describe, expect, it } from 'vitest'
import {
  channelPanel,
  initialChannelState,
  mapMerchantStatusToStep,
  type ChannelPanel,
  type ChannelState,
  type LadderInput,
  type PanelVariant,
} from './statusLadder'

/**
 * Only ever compared as text; nothing loads it.
 */
const DEFAULT_QR = 'https://oss.example/img/qrcode.png'

/** One line per block: picture, title (accent first), texts, button. */
function shown(p: ChannelPanel): string {
  // The address is printed for QR panels only, so 'qr()' in an expectation means a QR panel whose
  // address is empty.
  const pic = p.picture === 'qr' ? `qr(${p.qrUrl})` : p.picture
  // Empty parts are kept, so a panel without a button ends in ' | '. The accent stands in brackets
  // right before the title.
  return [pic, p.accent ? `[${p.accent}]${p.title}` : p.title, p.texts.join(' / '), p.actionLabel].join(' | ')
}

/**
 * Runs the ladder once and draws both channels from the same result. By default the start state
 * holds a QR address for WeChat and none for Alipay, which is why CLOSE gives a QR panel for one
 * and "closed" for the other.
 */
function blocks(record: LadderInput | null, variant: PanelVariant, start: ChannelState = initialChannelState(DEFAULT_QR)) {
  const state = mapMerchantStatusToStep(record, start)
  return { step: state.step, wechat: shown(channelPanel('wechat', state, variant)), alipay: shown(channelPanel('alipay', state, variant)) }
}

const OPEN = { status: 'OPEN' }
/**
 * The panel of code 1, shared by the rows where a channel is still waiting for its account to be
 * opened.
 */
const REVIEW = 'waiting | [开户信息]审核中 | 请等待 | '

describe('status ladder × channel', () => {
  // Rows give the record, the step, then the WeChat and the Alipay line. Outside OPEN both
  // channels get the same code from the status; a missing record or an unknown status such as
  // FROZEN falls to code 3. Under OPEN each channel is decided alone: QR and reason give 6, a
  // reason alone gives 8 for the two manual review states and 7 otherwise, a QR alone gives 3 and
  // neither gives 1. Alipay takes that path only when its answer is UNAUTHORIZED; CLOSED and
  // SMID_NOT_EXIST give 5.
  it.each<[string, LadderInput | null, 0 | 4, string, string]>([
    ['no record', null, 4, `qr(${DEFAULT_QR}) | 保存二维码图片 | 使用微信扫描，申请支付授权 | 保存二维码图片`, 'qr() | 保存二维码图片 | 使用支付宝扫描，申请支付授权 | 保存二维码图片'],
    ['UNSUBMITTED', { status: 'UNSUBMITTED' }, 0, REVIEW, REVIEW],
    ['WAIT_AUDI', { status: 'WAIT_AUDI' }, 4, REVIEW, REVIEW],
    ['REVIEW_AUDIT', { status: 'REVIEW_AUDIT' }, 4, REVIEW, REVIEW],
    [
      'REJECT without remark',
      { status: 'REJECT', auditRemark: '' },
      4,
      'failure | 开户信息审核失败 | 失败原因：审核失败，请重新提交 | 重新申请',
      'failure | 开户信息审核失败 | 失败原因：审核失败，请重新提交 | 重新申请',
    ],
    ['REVIEW_FAIL with remark', { status: 'REVIEW_FAIL', auditRemark: '照片模糊' }, 4, 'failure | 开户信息审核失败 | 失败原因：照片模糊 | 重新申请', 'failure | 开户信息审核失败 | 失败原因：照片模糊 | 重新申请'],
    ['INIT', { status: 'INIT' }, 4, 'failure | 开户信息审核失败 | 失败原因：审核失败，请重新提交 | 重新申请', 'failure | 开户信息审核失败 | 失败原因：审核失败，请重新提交 | 重新申请'],
    [
      'CLOSE',
      { status: 'CLOSE' },
      4,
      `qr(${DEFAULT_QR}) | 支付授权审核失败 | 请重新申请授权 | 保存二维码图片`,
      'none | 支付授权已关闭 | 账号已关闭或不存在，请联系客服 | ',
    ],
    ['LOSS', { status: 'LOSS' }, 4, `qr(${DEFAULT_QR}) | 支付授权审核失败 | 请重新申请授权 | 保存二维码图片`, 'none | 支付授权已关闭 | 账号已关闭或不存在，请联系客服 | '],
    ['an unknown status', { status: 'FROZEN' }, 4, `qr(${DEFAULT_QR}) | 保存二维码图片 | 使用微信扫描，申请支付授权 | 保存二维码图片`, 'qr() | 保存二维码图片 | 使用支付宝扫描，申请支付授权 | 保存二维码图片'],
    [
      'OPEN, WeChat authorized, Alipay closed',
      { ...OPEN, wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', alipayCheckResult: 'CLOSED' },
      4,
      'waiting | [支付授权]审核中 | 请等待 | ',
      'none | 支付授权已关闭 | 账号已关闭或不存在，请联系客服 | ',
    ],
    [
      'OPEN, SMID_NOT_EXIST',
      { ...OPEN, alipayCheckResult: 'SMID_NOT_EXIST' },
      4,
      REVIEW,
      'none | 支付授权已关闭 | 账号已关闭或不存在，请联系客服 | ',
    ],
    [
      'OPEN, both rejected with QR',
      {
        ...OPEN,
        wechatRealNameQrCode: 'w.png',
        wechatRealNameRejectReason: '证件过期',
        alipayCheckResult: 'UNAUTHORIZED',
        alipayRealNameQrCode: 'a.png',
        alipayRealNameRejectReason: '名称不符',
      },
      4,
      'qr(w.png) | 微信实名认证驳回 | 失败原因：证件过期。请重新扫码认证 | 保存二维码图片',
      'qr(a.png) | 支付宝实名认证驳回 | 失败原因：名称不符。请重新扫码认证 | 保存二维码图片',
    ],
    [
      'OPEN, reason alone, manual review states',
      {
        ...OPEN,
        wechatRealNameRejectReason: '核验失败',
        wechatRealNameState: 'APPLYMENT_STATE_FAIL',
        alipayCheckResult: 'UNAUTHORIZED',
        alipayRealNameRejectReason: '核验失败',
        alipayRealNameState: 'APPLYMENT_STATE_REJECTED',
      },
      4,
      'failure | 微信实名认证驳回 | 失败原因：核验失败 / 请联系技术部人工审核 | ',
      'failure | 支付宝实名认证驳回 | 失败原因：核验失败 / 请联系技术部人工审核 | ',
    ],
    [
      'OPEN, reason alone, another state',
      {
        ...OPEN,
        wechatRealNameRejectReason: '名称不符',
        wechatRealNameState: 'APPLYMENT_STATE_AUDITING',
        alipayCheckResult: 'UNAUTHORIZED',
        alipayRealNameRejectReason: '名称不符',
      },
      4,
      'failure | 微信实名认证驳回 | 失败原因：名称不符 | 刷新',
      'failure | 支付宝实名认证驳回 | 失败原因：名称不符 | 刷新',
    ],
    [
      'OPEN, QR alone',
      { ...OPEN, wechatRealNameQrCode: 'w.png', alipayCheckResult: 'UNAUTHORIZED', alipayRealNameQrCode: 'a.png' },
      4,
      'qr(w.png) | 保存二维码图片 | 使用微信扫描，申请支付授权 | 保存二维码图片',
      'qr(a.png) | 保存二维码图片 | 使用支付宝扫描，申请支付授权 | 保存二维码图片',
    ],
    ['OPEN, nothing yet, Alipay unauthorized', { ...OPEN, alipayCheckResult: 'UNAUTHORIZED' }, 4, REVIEW, REVIEW],
    ['OPEN, Alipay answer empty', { ...OPEN, alipayCheckResult: '' }, 4, REVIEW, REVIEW],
  ])('%s (wizard)', (_name, record, step, wechat, alipay) => {
    // toEqual compares the step as well, so UNSUBMITTED has to lead back to 0.
    expect(blocks(record, 'wizard')).toEqual({ step, wechat, alipay })
  })

  it('code 4 reads as passed on the detail page and as pending in the wizard', () => {
    // Both channels reach code 4, each through its own constant: the authorized values of WeChat
    // and Alipay differ.
    const record = { ...OPEN, wechatCheckResult: 'AUTHORIZE_STATE_AUTHORIZED', alipayCheckResult: 'AUTHORIZED' }
    // The step isn't part of this check, hence toMatchObject.
    expect(blocks(record, 'detail')).toMatchObject({ wechat: 'success | [微信支付授权]已通过 |  | ', alipay: 'success | [支付宝支付授权]已通过 |  | ' })
    expect(blocks(record, 'wizard')).toMatchObject({ wechat: 'waiting | [支付授权]审核中 | 请等待 | ', alipay: 'waiting | [支付授权]审核中 | 请等待 | ' })
  })

  it('Alipay code 5 with a QR address held shows the QR form', () => {
    // Same CLOSE record as in the table, but with an Alipay address in the start state. Code 5
    // shows "closed" for Alipay only while that address is empty.
    const start = initialChannelState(DEFAULT_QR, 'https://oss.example/img/alipay_qrcode.png')
    expect(blocks({ status: 'CLOSE' }, 'detail', start).alipay).toBe(
      'qr(https://oss.example/img/alipay_qrcode.png) | 支付授权审核失败 | 请重新申请授权 | 保存二维码图片',
    )
  })
})

describe('what the ladder keeps', () => {
  it('an empty Alipay answer keeps the code shown before a reload', () => {
    // Code 6 can't come from this record, so finding it afterwards proves it was carried over. A
    // first load would show 1, the initial code.
    const before = { ...initialChannelState(), alipayPayAuthStatus: 6 as const }
    expect(mapMerchantStatusToStep({ ...OPEN, alipayCheckResult: '' }, before).alipayPayAuthStatus).toBe(6)
  })

  it('outside OPEN the QR addresses and reasons keep their values', () => {
    const before = { ...initialChannelState('q.png', 'a.png'), wechatRealNameRejectReason: 'r1', alipayRealNameRejectReason: 'r2' }
    // The record brings a new QR address and reason on purpose. REJECT returns before the OPEN
    // part reads them, so the old four values must remain.
    const after = mapMerchantStatusToStep({ status: 'REJECT', wechatRealNameQrCode: 'new.png', wechatRealNameRejectReason: 'x' }, before)
    expect(after).toMatchObject({ qrcodeUrl: 'q.png', alipayQrcodeUrl: 'a.png', wechatRealNameRejectReason: 'r1', alipayRealNameRejectReason: 'r2' })
  })

  it('a code-3 answer takes the QR address but keeps an earlier reason', () => {
    // The new answer has a QR but no reason, which gives code 3. That result carries no reason, so
    // 'old' stays in the state; the code 3 panel doesn't show it.
    const before = { ...initialChannelState('q.png'), wechatRealNameRejectReason: 'old' }
    expect(mapMerchantStatusToStep({ ...OPEN, wechatRealNameQrCode: 'new.png' }, before)).toMatchObject({
      wechatPayAuthStatus: 3,
      qrcodeUrl: 'new.png',
      wechatRealNameRejectReason: 'old',
    })
  })
})
