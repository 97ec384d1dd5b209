import { settings } from '@/config/settings'
import type { PosterElement } from '@/components/diy-canvas'
import { wrappedText } from '@/components/diy-canvas/utils'
import type { AlbumSaveTexts } from '@/composables/useAlbumSave'

/** The share picture's canvas: 750 × 1334, exported at its own size. */
export const BILL_CANVAS = { defaultW: 750, canvasHeight: '1334rpx', cBackgroundColor: '#fff' } as const

export const BILL_SAVE_TEXTS: Omit<AlbumSaveTexts, 'errorName'> = {
  permissionDesc: '便于您使用该功能保存晒单到本地。',
  refusedText: '您拒绝了存储权限，保存晒单到本地需要您开启存储权限',
  savingText: '保存中...',
  settingsText: '您拒绝了存储权限，保存晒单到相册需要开启存储权限',
}
export const BILL_SAVED_TEXT = '晒单图片保存到相册'
export const DRAWING_TEXT = '生成中...'

/** Error-report names of the three places that share the picture. */
export const BILL_SHARE_NAMES = {
  success: '记账成功-分享晒单',
  detail: '记账详情-分享晒单',
  ledger: '记账管理列表-分享晒单',
} as const

export interface BillPicture {
  nodeName: string
  money: string
  /** The bill's day; the ledger's picture has none and ends at the amount. */
  tradeTime?: string
}

export const billBackground = () => `${settings.imageStorage.replace(/\/+$/, '')}/tongcunApp/static/bill_bg.png`

const LIGHT = 'lighter 28px Fira Sans'
const BOLD = 'bold 28px Fira Sans'

/** The share picture's elements, drawn in this order. */
export function billElements({ nodeName, money, tradeTime }: BillPicture): PosterElement[] {
  const list: PosterElement[] = [
    { type: 'img', src: billBackground(), left: 0, top: 0, width: 750, height: 1334, objectFit: 'cover' },
    wrappedText('站点名称:', 140, 460, 445, '40px PingFang-SC', '#000000', 'left', 1, 44),
    wrappedText(nodeName, 140, 525, 440, LIGHT, '#707070', 'left', 2, 28),
    wrappedText('转入金额:', 140, 625, 143, LIGHT, '#707070', 'center', 1, 28),
    wrappedText(`¥${money}`, 307, 622, 300, BOLD, 'black', 'right', 2, 28),
  ]
  if (tradeTime === undefined) return list
  list.push(wrappedText('转入时间:', 140, 716, 143, LIGHT, '#707070', 'center', 1, 28), wrappedText(tradeTime.replaceAll('-', '.'), 307, 716, 300, BOLD, 'black', 'right', 2, 28))
  return list
}
