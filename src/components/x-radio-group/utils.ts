import type { RadioPlacement } from './types'

export const toDirection = (placement: RadioPlacement) => (placement === 'column' ? 'vertical' : 'horizontal')
