import type { XInputType } from './types'

/**
 * The kit's types in Vant's words: Vant's "digit" takes whole numbers and its "number" a decimal
 * point, the other way round from the kit.
 */
export function fieldType(type: XInputType): 'text' | 'digit' | 'number' | 'password' {
  if (type === 'number') return 'digit'
  if (type === 'digit') return 'number'
  return type
}
