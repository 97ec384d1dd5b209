import { getDicts } from '@/apis'

export const FORM_DICT = 'activity_form'
export const TYPE_DICT = 'activity_type'

/** Both dictionaries, in every mode; a record is asked once both have answered. */
export function load() {
  return { forms: getDicts(FORM_DICT), types: getDicts(TYPE_DICT) }
}
