import { getDicts } from '@/apis'

export const THEME_DICT = 'video_theme'

/** The theme sheet's entries. */
export function load() {
  return { themes: getDicts(THEME_DICT) }
}
