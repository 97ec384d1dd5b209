import type { ArticleRecord } from '@/apis/types'
import { textOf } from '@/lib/records'
import defaultPicture from '@/static/discovery/bguser.svg'

export { defaultPicture }

/** The most pictures a title-and-pictures card shows. */
export const CARD_PICTURES = 3

export interface ArticleCard {
  /** The one-picture card (`imageStyle` 1, loosely); else the title over a row of pictures. */
  single: boolean
  pictures: string[]
  /** The day of `createTime`: its text before the first space. */
  day: string
  reads: number
}

/** A card's layout and pictures; an empty `imageUrl` gives the app's default picture, once. */
export function articleCard(record: ArticleRecord): ArticleCard {
  const single = String(record.imageStyle ?? '') === '1'
  const url = textOf(record.imageUrl)
  const pictures = !url ? [defaultPicture] : single ? [url] : url.split(',').slice(0, CARD_PICTURES)
  return { single, pictures, day: textOf(record.createTime).split(' ')[0], reads: readsOf(record) }
}

export function readsOf(record: ArticleRecord): number {
  return Number(record.readCount) || 0
}

/** The record with one more read, counted on the phone until the next pull-down. */
export function readOnce(record: ArticleRecord): ArticleRecord {
  return { ...record, readCount: readsOf(record) + 1 }
}
