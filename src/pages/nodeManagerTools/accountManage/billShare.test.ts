/*
 * Checks the element list for the shared bill picture: its texts and their order with and without
 * a trade date, then the boxes that hold the station name, the amount and the date.
 */
import { describe, expect, it } from 'vitest'
import type { PosterTextElement } from '@/components/diy-canvas'
import { billElements } from './billShare'

const texts = (list: ReturnType<typeof billElements>) => list.filter((e): e is PosterTextElement => e.type === 'text').map((e) => e.text)

describe('the bill share picture', () => {
  it.each([
    ['success page / bill detail', { nodeName: '黄陂区杨湾村桐村小站', money: '12.34', tradeTime: '2024-05-03' }, ['站点名称:', '黄陂区杨湾村桐村小站', '转入金额:', '¥12.34', '转入时间:', '2024.05.03']],
    ['ledger', { nodeName: '黄陂区杨湾村桐村小站', money: '0' }, ['站点名称:', '黄陂区杨湾村桐村小站', '转入金额:', '¥0']],
  ])('%s draws its elements in order', (_, picture, drawn) => {
    const list = billElements(picture)
    expect(list[0]).toMatchObject({ type: 'img', left: 0, top: 0, width: 750, height: 1334, objectFit: 'cover' })
    // Only the end of the address is matched, because its start comes from the settings.
    expect(String((list[0] as { src: string }).src)).toMatch(/\/tongcunApp\/static\/bill_bg\.png$/)
    expect(texts(list)).toEqual(drawn)
  })

  it('places the amount and the date right-aligned, ending 607 units from the left', () => {
    const list = billElements({ nodeName: 'n', money: '1', tradeTime: '2024-05-03' }) as PosterTextElement[]
    // Index 0 is the background and labels alternate with values, so 4 is the amount and 6 the
    // date; 307 + 300 = 607.
    for (const i of [4, 6]) {
      expect(list[i]).toMatchObject({ left: 307, maxBoxWidht: 300, align: 'right', font: 'bold 28px Fira Sans' })
      expect(list[i].left! + list[i].maxBoxWidht!).toBe(607)
    }
    expect(list[2]).toMatchObject({ left: 140, top: 525, maxBoxWidht: 440, maxLine: 2, autoLineBreak: true, clampHint: '...' })
  })
})
